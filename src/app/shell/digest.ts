import { Md5 } from 'ts-md5';

/**
 * The password digest that sign-in, registration and the password reset send: MD5 over the
 * UTF-8 bytes of the text, as 32 lowercase hexadecimal digits. One function for all three pages,
 * so a password chosen on one signs in on the others.
 */
export function passwordDigest(password: string): string {
  const bytes = new TextEncoder().encode(password);
  return new Md5().appendByteArray(bytes).end() as string;
}
