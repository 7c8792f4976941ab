import type { Permissions } from '@/toolkit/native';

/** How a gallery answer reads: saved, not saved, or no answer at all (none, an empty text). */
export function galleryVerdict(answer: unknown): 'saved' | 'notSaved' | 'none' {
  if (answer === null || answer === undefined || answer === '') return 'none';
  if (typeof answer === 'object' && (answer as { isSuccess?: unknown }).isSuccess === true) return 'saved';
  return 'notSaved';
}

/** Whether the gallery may be written: asked for, else already granted in the system settings. */
export async function galleryPermitted(permissions: Permissions): Promise<boolean> {
  return (await permissions.request('gallerySave')) === 'granted' || (await permissions.status('gallerySave')) === 'granted';
}
