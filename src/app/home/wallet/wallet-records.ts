import { isRecord } from '../../shell/api';

/** One paid lesson as a wallet row shows it. */
export interface ConsumeRow {
  /** The course text: grade and subject run together. */
  course: string;
  created_at: string;
  course_price_then: string;
}

/** One recharge as a wallet row shows it. */
export interface RechargeRow {
  /** "支付宝" for Alipay, empty for any other method. */
  method: string;
  created_at: string;
  money: string;
}

/** A shown field: a text as it is, a number in its shortest form, anything else empty. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function rowsOf<T>(list: unknown, toRow: (item: Record<string, unknown>) => T): T[] {
  return Array.isArray(list) ? list.filter(isRecord).map(toRow) : [];
}

/** The consumption rows of a wallet answer's `records`; a record without its course shows no course text. */
export function consumeRowsOf(list: unknown): ConsumeRow[] {
  return rowsOf(list, (item) => {
    const course = isRecord(item['course']) ? item['course'] : {};
    return {
      course: shown(course['grade_name']) + shown(course['subject_name']),
      created_at: shown(item['created_at']),
      course_price_then: shown(item['course_price_then']),
    };
  });
}

/** The recharge rows of a wallet answer's `rechargeRecords`. */
export function rechargeRowsOf(list: unknown): RechargeRow[] {
  return rowsOf(list, (item) => ({
    method: item['payment'] === 'alipay' ? '支付宝' : '',
    created_at: shown(item['created_at']),
    money: shown(item['money']),
  }));
}
