import { listKeys, removeKey } from '../store'

/** Each AI teacher's conversation is kept under this prefix followed by the teacher's name. */
export const TEACHER_HISTORY_PREFIX = 'QingGanTeacher_'

export const teacherHistoryKey = (teacher: string): string => TEACHER_HISTORY_PREFIX + teacher

/** Removes every teacher's conversation, the most private record the app keeps. */
export function removeTeacherHistories(): void {
  for (const key of listKeys()) if (key.startsWith(TEACHER_HISTORY_PREFIX)) removeKey(key)
}
