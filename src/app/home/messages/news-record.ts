import { asInt, isRecord, textOrEmpty } from '../../shell/api';

/** One notice of the service to the student, as its card shows it. */
export interface NewsRecord {
  _id: string;
  created_at: string;
  title: string;
  content: string;
  /** 0 while unread; any other whole number, or none, reads as read. */
  is_read: number | null;
}

/** The notices of an answer's `data` in the backend's order, or null when it holds no list. */
export function newsListOf(data: unknown): NewsRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((item) => ({
    _id: textOrEmpty(item['_id']),
    created_at: textOrEmpty(item['created_at']),
    title: textOrEmpty(item['title']),
    content: textOrEmpty(item['content']),
    is_read: asInt(item['is_read']),
  }));
}

export function isUnread(news: NewsRecord): boolean {
  return news.is_read === 0;
}

export function unreadCount(list: readonly NewsRecord[]): number {
  return list.filter(isUnread).length;
}
