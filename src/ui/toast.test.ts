import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a first download without the message list, as the app does.
beforeEach(() => {
  vi.resetModules();
});

const shown = (store: typeof import('./toastStore')) =>
  store.activeToasts().map((toast) => [toast.text, toast.durationMs]);

describe('a message asked for before the message list arrived', () => {
  it('waits, in order, and shows once the list comes; later ones go straight to it', async () => {
    const { showToast, toastAsked } = await import('./toast');
    expect(toastAsked.get()).toBe(false);
    showToast('Match ajouté aux favoris');
    showToast('Pas de connexion', { durationMs: 8_000 });
    expect(toastAsked.get()).toBe(true);

    const store = await import('./toastStore');
    // Only the newest shows; the one before is on its way out, not lost.
    expect(store.shownToasts.get().map((toast) => [toast.text, toast.leaving])).toEqual([
      ['Match ajouté aux favoris', true],
      ['Pas de connexion', false],
    ]);
    expect(shown(store)).toEqual([['Pas de connexion', 8_000]]);

    showToast('Copié');
    expect(shown(store)).toEqual([['Copié', 4_000]]);
  });
});
