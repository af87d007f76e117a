import { isRecord, textOrEmpty } from '../../shell/api';

/** A grade or a textbook edition as its select shows it. */
export interface CatalogueRecord {
  _id: string;
  name: string;
}

export interface SubjectRecord extends CatalogueRecord {
  grade_id: string;
  edition_id: string;
  grade_name: string;
}

/** The records of an answer's `data`; anything that is not a list of records reads as empty. */
export function recordsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

export function toCatalogueRecord(item: Record<string, unknown>): CatalogueRecord {
  return { _id: textOrEmpty(item['_id']), name: textOrEmpty(item['name']) };
}

export function toSubjectRecord(item: Record<string, unknown>): SubjectRecord {
  return {
    ...toCatalogueRecord(item),
    grade_id: textOrEmpty(item['grade_id']),
    edition_id: textOrEmpty(item['edition_id']),
    grade_name: textOrEmpty(item['grade_name']),
  };
}

/** The subjects of one grade and edition, in catalogue order; none until both are chosen. */
export function subjectsOf(all: SubjectRecord[], gradeId: string, editionId: string): SubjectRecord[] {
  if (gradeId === '' || editionId === '') return [];
  return all.filter((s) => s.grade_id === gradeId && s.edition_id === editionId);
}

/** The course text of a chosen subject, or null when the choice matches no subject. */
export function describeOf(subjects: SubjectRecord[], subjectId: string): string | null {
  const subject = subjects.find((s) => s._id === subjectId);
  return subject ? subject.grade_name + subject.name : null;
}
