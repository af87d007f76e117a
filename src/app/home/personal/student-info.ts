import { ApiResponse, isRecord, textOrEmpty } from '../../shell/api';

/** The sex boxes' ids, which are also the page's values. */
export type Gender = 'male' | 'female' | 'secret';

/** The boxes in their order, with their texts and the backend's spelling. */
export const GENDERS: readonly { id: Gender; label: string; backend: string }[] = [
  { id: 'male', label: '男生', backend: '男' },
  { id: 'female', label: '女生', backend: '女' },
  { id: 'secret', label: '保密', backend: '保密' },
];

/** The backend's text to a box; any other text, or none, marks no box. */
export function translateFromC2E(sex: string | null): Gender | null {
  return GENDERS.find((g) => g.backend === sex)?.id ?? null;
}

/** A box back to the backend's text; no box sends no text. */
export function translateFromE2C(gender: Gender | null): string | null {
  return GENDERS.find((g) => g.id === gender)?.backend ?? null;
}

/** The student's profile as the page's inputs show it. */
export interface StudentInfo {
  name: string;
  sex: string;
  grade_id: string;
  city: string;
}

/** The profile in an answer's `data`, or null when it holds none. */
export function studentInfoOf(data: unknown): StudentInfo | null {
  if (!isRecord(data)) return null;
  return {
    name: textOrEmpty(data['name']),
    sex: textOrEmpty(data['sex']),
    grade_id: textOrEmpty(data['grade_id']),
    city: textOrEmpty(data['city']),
  };
}

/**
 * The avatar after the profile answer: the phone's own picture wins; without one the backend's
 * (carried beside the envelope's fields), unless that is empty; else the page keeps its own.
 */
export function avatarAfterAnswer(stored: string | null, res: ApiResponse, shown: string): string {
  if (stored !== null) return stored;
  const backend = textOrEmpty((res as Record<string, unknown>)['head_img']);
  return backend !== '' ? backend : shown;
}
