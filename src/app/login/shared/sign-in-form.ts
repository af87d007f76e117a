/** The fill rules of the sign-in forms: a blank counts as a character, nothing is trimmed. */
export function isFilled(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : typeof value === 'number' && Number.isFinite(value);
}

/** A numeric phone input is filled when it holds a number (the number input gives a number or none). */
export function isPhoneFilled(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The phone number as the requests carry it: decimal digits, never an exponent form. */
export function phoneText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

export function canLogin(form: { userPhone: unknown; userPassword: unknown }): boolean {
  return isFilled(form.userPhone) && isFilled(form.userPassword);
}

export function canRegister(form: {
  userNickname: unknown;
  userRegisPhone: unknown;
  userIdentify: unknown;
  userPsw: unknown;
  agree: boolean;
}): boolean {
  return (
    isFilled(form.userNickname) &&
    isPhoneFilled(form.userRegisPhone) &&
    isFilled(form.userIdentify) &&
    isFilled(form.userPsw) &&
    form.agree
  );
}

export function canReset(form: {
  userRegisPhone: unknown;
  userIdentify: unknown;
  userPsw: unknown;
}): boolean {
  return isPhoneFilled(form.userRegisPhone) && isFilled(form.userIdentify) && isFilled(form.userPsw);
}

/** The send-code button: usable while the phone input is filled and no countdown runs. */
export function canSendCode(phone: unknown, counting: boolean): boolean {
  return isPhoneFilled(phone) && !counting;
}
