import { Pipe, PipeTransform } from '@angular/core';

/**
 * A phone number with its middle hidden: characters 1 to 3, "****", characters 9 to 11. The
 * eighth character is left out and anything past the eleventh is dropped; the empty text (or none)
 * shows as "****".
 */
export function maskPhone(text: string | null | undefined): string {
  const chars = [...(text ?? '')];
  return chars.slice(0, 3).join('') + '****' + chars.slice(8, 11).join('');
}

@Pipe({ name: 'phoneMask', standalone: false })
export class PhoneMaskPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return maskPhone(text);
  }
}
