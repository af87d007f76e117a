const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** A section heading of the service agreement: the Chinese numeral, "、" and the title. */
export function sectionHeading(index: number, title: string): string {
  return `${NUMERALS[index]}、${title}`;
}
