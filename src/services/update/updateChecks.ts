/**
 * The two ways the app looks for a newer build: by itself after start-up, at most once every 20 hours for
 * each build, and when the user asks from the settings screen.
 */
import type { OpenStore } from '@/core/localStore';
import { fr } from '@/region/fr';
import type { UpdateInfo } from './updateInfo';

export const AUTOMATIC_PROMPT_INTERVAL_MS = 72_000_000;
export const SEARCHING_TOAST_MS = 2_000;

export function shownAtKey(build: number): string {
  return `upd_${String(build)}`;
}

/** Whether the automatic prompt for a build last shown at `shownAtMs` (0: never) may show again. */
export function mayPromptAgain(shownAtMs: number, nowMs: number): boolean {
  return nowMs - shownAtMs >= AUTOMATIC_PROMPT_INTERVAL_MS;
}

export interface AutomaticCheckDeps {
  fetchUpdateInfo: () => Promise<UpdateInfo | undefined>;
  appBuild: number;
  openStore: OpenStore;
  now: () => number;
  /** False once the home screen is gone: nothing shows then. */
  isShown: () => boolean;
  showDialog: (info: UpdateInfo) => void;
}

export async function runAutomaticCheck(deps: AutomaticCheckDeps): Promise<void> {
  const info = await deps.fetchUpdateInfo();
  if (info === undefined || info.build <= deps.appBuild || !deps.isShown()) return;
  const key = shownAtKey(info.build);
  try {
    const store = await deps.openStore();
    if (!mayPromptAgain(store.getInt(key) ?? 0, deps.now())) return;
    await store.setInt(key, deps.now());
  } catch {
    // A record that cannot be read or written must not hide a new build: the dialog shows anyway.
  }
  deps.showDialog(info);
}

export const MANUAL_CHECK_TOASTS = {
  searching: fr('Recherche de mise à jour…'),
  failed: fr('Vérification impossible. Vérifie internet puis réessaie.'),
  upToDate: fr('Tu as déjà la dernière version.'),
} as const;

export interface ManualCheckDeps {
  fetchUpdateInfo: () => Promise<UpdateInfo | undefined>;
  appBuild: number;
  /** False once the settings screen is gone. */
  isShown: () => boolean;
  showToast: (text: string, durationMs?: number) => void;
  hideToasts: () => void;
  showDialog: (info: UpdateInfo) => void;
}

export async function runManualCheck(deps: ManualCheckDeps): Promise<void> {
  deps.showToast(MANUAL_CHECK_TOASTS.searching, SEARCHING_TOAST_MS);
  const info = await deps.fetchUpdateInfo();
  if (!deps.isShown()) return;
  deps.hideToasts();
  if (info === undefined) deps.showToast(MANUAL_CHECK_TOASTS.failed);
  else if (info.build > deps.appBuild) deps.showDialog(info);
  else deps.showToast(MANUAL_CHECK_TOASTS.upToDate);
}
