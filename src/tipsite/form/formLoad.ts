/** A team-form ranking page, fetched through the tips-site client and read into its sections. */
import type { TipsClient } from '../tipsClient';
import type { FormCategoryKey, FormSection } from './formRecords';

/** The sections of "/form/most-…" or "/form/least-…" that have rows; rejects with the client's message error. */
export function loadForm(
  _tips: TipsClient,
  _most: boolean,
  _category: FormCategoryKey,
): Promise<FormSection[]> {
  return Promise.reject(new Error('form reading is being built'));
}
