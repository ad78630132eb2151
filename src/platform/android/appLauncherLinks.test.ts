/*
 * Checks the two moments at which the opener can report: the immediate answer of `open`, and the
 * later `onUnopened` call once the launcher's promise settles. The launcher is a recorder whose
 * answer each case chooses, so a case can also see which addresses reached it.
 */
import { describe, expect, it } from 'vitest';
import { createAppLauncherLinks, type AppLauncherDoor } from './appLauncherLinks';

function recordedLauncher(answer: () => Promise<{ completed: boolean }>) {
  const opened: string[] = [];
  const launcher: AppLauncherDoor = {
    openUrl: ({ url }) => {
      opened.push(url);
      return answer();
    },
  };
  return { launcher, opened };
}

describe('the Android link opener', () => {
  // A refused address must also never reach the launcher, hence the check that `opened` stays
  // empty.
  it.each([
    ['https://wa.me/22670000000?text=Bonjour', true],
    ['mailto:support@zentario.app', true],
    ['whatsapp://send?phone=22670000000', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/user/0/com.zentario.app/shared_prefs/zentario.xml', false],
    ['https://user@evil.example/', false],
  ])('%s is handed to another app: %s', (url, handed) => {
    const { launcher, opened } = recordedLauncher(() => Promise.resolve({ completed: true }));
    expect(createAppLauncherLinks(launcher).open(url)).toBe(handed);
    expect(opened).toEqual(handed ? [url] : []);
  });

  it('tells afterwards of an address no app took, or that the system refused', async () => {
    const unopened: string[] = [];
    // One answer for each of the first two calls: no app took the address, then a refusal by the
    // system. The third call falls back to a completed answer, so its address must not be
    // reported.
    const answers = [Promise.resolve({ completed: false }), Promise.reject(new Error('no activity'))];
    const { launcher } = recordedLauncher(() => answers.shift() ?? Promise.resolve({ completed: true }));
    const links = createAppLauncherLinks(launcher, (url) => unopened.push(url));
    expect(links.open('whatsapp://send?phone=1')).toBe(true);
    expect(links.open('https://zentario.app/')).toBe(true);
    expect(links.open('mailto:a@b.example')).toBe(true);
    // The reports come from promise callbacks, which cannot run until the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(unopened).toEqual(['whatsapp://send?phone=1', 'https://zentario.app/']);
  });

  // A throw happens before there is any promise, so `open` can still answer false; a rejected
  // promise comes too late for that.
  it('refuses when the launcher breaks at once', () => {
    const launcher: AppLauncherDoor = {
      openUrl: () => {
        throw new Error('plugin not installed');
      },
    };
    expect(createAppLauncherLinks(launcher).open('https://zentario.app/')).toBe(false);
  });
});
