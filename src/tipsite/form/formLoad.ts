/** A team-form ranking page, fetched through the tips-site client and read into its sections. */
import type { TipsClient } from '../tipsClient';
import type { FormCategoryKey, FormSection } from './formRecords';
import { readForm } from './formReader';

export function formPath(most: boolean, category: FormCategoryKey): string {
  return `/form/${most ? 'most' : 'least'}-${category}`;
}

/** The sections of "/form/most-…" or "/form/least-…" that have rows; rejects with the client's message error. */
export async function loadForm(
  tips: TipsClient,
  most: boolean,
  category: FormCategoryKey,
): Promise<FormSection[]> {
  return readForm(await tips.getPage(formPath(most, category)));
}
