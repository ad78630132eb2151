/*
 * Drives the app in a browser through the journeys that end outside it: agent requests handed to
 * WhatsApp, the support mail, the shared invitation and the download of an update. Tests call
 * captureOpenedLinks before the app opens and later compare the list from openedLinks with exact
 * URLs. The agent, support and sharing tests run against the shared server, some with a country
 * seeded into the app's store. The update tests start a server process of their own and steer it
 * through one version file, which publish rewrites before the page checks again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runReleaseVersion } from '../tools/release-version';
import { violationsOf } from './support/accessibility';
import { AppPage } from './support/appPage';
import { expect, test, type Page } from './support/fixtures';
import { captureOpenedLinks, openedLinks } from './support/openedLinks';
import { SettingsPage } from './support/settingsPage';

/**
 * Stored values carry a type tag beside the value. The agent button appears with this country and
 * is absent with GH, so each request test starts from this seed.
 */
const BURKINA = { u_country: { type: 'String', value: 'BF' } } as const;

/**
 * The ID is what the deposit test builds from typing and pasting, and the amount 25000 appears
 * grouped as "25 000" with an ordinary space (%20). As the whole URL is a literal, a changed
 * accent, space or line break (%0A) fails the test.
 */
const DEPOSIT_URL =
  'https://wa.me/22670000000?text=Bonjour%20ZENTARIO%20%F0%9F%91%8B%0AJe%20souhaite%20effectuer%20un%20' +
  '*D%C3%89P%C3%94T*%201xBet.%0A%0A%E2%80%A2%20ID%201xBet%20%3A%20123456789%0A%E2%80%A2%20Montant%20%3A%20' +
  '25%20000%20FCFA%0A%0AMerci%20de%20me%20confirmer%20la%20proc%C3%A9dure.';
/**
 * The number is typed as "07 00 00 00" but is expected here without its spaces, while the amount
 * 50000 gains one.
 */
const WITHDRAWAL_URL =
  'https://wa.me/22670000000?text=Bonjour%20ZENTARIO%20SERVICE%20%F0%9F%91%8B%0AJe%20souhaite%20effectuer%20un%20' +
  '*RETRAIT*%201xBet.%0A%0A%E2%80%A2%20Montant%20%3A%2050%20000%20FCFA%0A%E2%80%A2%20Num%C3%A9ro%20Orange%20Money' +
  '%20%3A%2007000000%0A%0AMerci%20de%20me%20confirmer%20la%20proc%C3%A9dure.';

/**
 * Needs a page where the agent button is already reachable. The returned region is the form, so
 * later lookups cannot match a control elsewhere on the page.
 */
async function openAgentForm(page: Page, row: 'Dépôt 1xBet' | 'Retrait 1xBet') {
  await page.getByRole('button', { name: /Dépôt · Retrait/ }).click();
  const menu = page.getByRole('dialog', { name: '1xBet · ZENTARIO SERVICE' });
  // Anchored at the start only, so the button's name may go on after the row title. The two titles
  // hold no special pattern characters and need no escaping.
  await menu.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await expect(menu).toHaveCount(0);
  return page.getByRole('region', { name: row, exact: true });
}

/**
 * A toast marked as removed can still be in the document, so the attribute and the visibility
 * filter keep a leaving toast from satisfying an assertion.
 */
function toast(page: Page, text: string) {
  return page.locator('[data-toast][data-removed="false"]').filter({ hasText: text, visible: true });
}

test.describe('1xBet agent requests', () => {
  test('a deposit is checked, handed to WhatsApp exactly, and its ID offered next time', async ({ page }) => {
    await captureOpenedLinks(page);
    await new AppPage(page).openWithStore(BURKINA);
    const form = await openAgentForm(page, 'Dépôt 1xBet');
    const playerId = form.getByLabel('ID 1xBet');
    const amount = form.getByLabel('Montant (FCFA)');

    // Letters typed never land; a pasted or filled text keeps its digits only.
    await playerId.pressSequentially('12ab3');
    await expect(playerId).toHaveValue('123');
    // Granted before the page touches the clipboard, since both writeText and the paste below
    // depend on it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('4 567-89'));
    // The paste lands after the "123" already there: "4 567-89" is reduced to 456789, which gives
    // 123456789.
    await playerId.press('ControlOrMeta+V');
    await expect(playerId).toHaveValue('123456789');
    await expect(amount).toHaveAttribute('inputmode', 'numeric');

    await form.getByRole('button', { name: 'Envoyer sur WhatsApp' }).click();
    await expect(form.getByText('Saisis un montant.')).toBeVisible();
    // One below the minimum of 500. Filling the field must also clear the earlier message before
    // the form is sent again.
    await amount.fill('499');
    await expect(form.getByText('Saisis un montant.')).toHaveCount(0);
    await form.getByRole('button', { name: 'Envoyer sur WhatsApp' }).click();
    await expect(form.getByText('Montant minimum : 500 FCFA.')).toBeVisible();
    // Scanned while the error message is showing, a state that a scan of the fresh form would
    // miss.
    expect(await violationsOf(page)).toEqual([]);

    // Two sends have been refused by now, and neither may have recorded the ID.
    await expect(form.getByRole('heading', { name: 'Derniers ID utilisés' })).toHaveCount(0);
    await form.getByRole('button', { name: '25 000 F', exact: true }).click();
    await expect(amount).toHaveValue('25000');
    await form.getByRole('button', { name: 'Envoyer sur WhatsApp' }).click();
    // Comparing the whole list also proves that the two refused sends opened nothing. It is polled
    // because the link may open after the click has returned.
    await expect.poll(() => openedLinks(page)).toEqual([DEPOSIT_URL]);

    await expect(form.getByRole('heading', { name: 'Derniers ID utilisés' })).toBeVisible();
    // Emptied first, so that only the recent ID button can account for the value that follows.
    await playerId.fill('');
    await form.getByRole('button', { name: '123456789', exact: true }).click();
    await expect(playerId).toHaveValue('123456789');
  });

  test('a deposit WhatsApp cannot open leaves a toast and no recent ID', async ({ page }) => {
    await captureOpenedLinks(page, { refuse: true });
    await new AppPage(page).openWithStore(BURKINA);
    const form = await openAgentForm(page, 'Dépôt 1xBet');
    await form.getByLabel('ID 1xBet').fill('42');
    await form.getByLabel('Montant (FCFA)').fill('1000000');
    await form.getByRole('button', { name: 'Envoyer sur WhatsApp' }).click();
    // Reaching this toast shows that the form accepted its values and failed only at the opening
    // of the link.
    await expect(toast(page, "WhatsApp n'est pas disponible sur ce téléphone.")).toBeVisible();
    await expect(form.getByRole('button', { name: 'Envoyer sur WhatsApp' })).toBeEnabled();
    // An ID becomes recent only once WhatsApp has opened; the form stays usable for another try.
    await expect(form.getByRole('heading', { name: 'Derniers ID utilisés' })).toHaveCount(0);
  });

  test('a withdrawal asks for 8 digits and sends the amount and the number', async ({ page }) => {
    await captureOpenedLinks(page);
    await new AppPage(page).openWithStore(BURKINA);
    const form = await openAgentForm(page, 'Retrait 1xBet');
    const number = form.getByLabel('Numéro Orange Money (pour recevoir)');
    await expect(number).toHaveAttribute('inputmode', 'tel');
    await form.getByRole('button', { name: '50 000 F', exact: true }).click();
    // Seven digits, one short of the required eight.
    await number.fill('0700000');
    await form.getByRole('button', { name: 'Envoyer sur WhatsApp' }).click();
    await expect(form.getByText('Saisis un numéro valide (8 chiffres).')).toBeVisible();
    // Spaces do not count: eight digits remain, so the same field now passes and 07000000 is sent.
    await number.fill('07 00 00 00');
    await form.getByRole('button', { name: 'Envoyer sur WhatsApp' }).click();
    await expect.poll(() => openedLinks(page)).toEqual([WITHDRAWAL_URL]);
  });

  test('outside Burkina Faso there is no deposit and withdrawal button', async ({ page }) => {
    await new AppPage(page).openWithStore({ u_country: { type: 'String', value: 'GH' } });
    // Waits for the app to be drawn; without this, the zero count below would also hold on a page
    // that is still blank.
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.getByRole('button', { name: /Dépôt · Retrait/ })).toHaveCount(0);
  });
});

test('the support sheet opens the mail app with its subject, and sharing hands over the invitation', async ({
  page,
}) => {
  await captureOpenedLinks(page);
  await new AppPage(page).open();
  const settings = await new SettingsPage(page).open();
  await settings.row('Contacter le support').click();
  const sheet = page.getByRole('dialog', { name: 'Contacter le support' });
  await expect(sheet.getByRole('button', { name: 'Écrire sur WhatsApp' })).toBeVisible();
  expect(await violationsOf(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Envoyer un e-mail' }).click();
  await expect(sheet).toHaveCount(0);
  // The subject carries the app's version, so this literal has to change along with it.
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['mailto:support@zentario.app?subject=ZENTARIO%201.0.1%20-%20Support']);

  // This browser has no share sheet for text: the invitation goes to the clipboard instead.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await settings.row('Partager ZENTARIO').click();
  await expect(settings.toast('Texte copié : colle-le où tu veux pour partager ZENTARIO.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '⚽ ZENTARIO : scores en direct, prédictions IA et Coup sûr du jour. Essaie-la !\n👉 https://zentario.app',
  );
});

// The update journeys publish releases, which every phone of a server sees: they get a server of their own,
// serving the build of the shared one, so no other journey meets their dialog.
const E2E_PORT = Number(process.env.E2E_PORT ?? 4391);
/**
 * The update server also takes the port after this one for its demo tips: with the default 4391,
 * the pair is 4393 and 4394.
 */
const UPDATE_PORT = E2E_PORT + 2;
const UPDATE_BASE = `http://localhost:${String(UPDATE_PORT)}`;
const PACKAGE_URL = 'https://dl.zentario.app/zentario-150.apk';

/**
 * Polls until the URL answers with a success status. The 300 attempts with 200 ms pauses allow
 * about 60 seconds, plus the time of the requests themselves. A server that exits early ends the
 * wait at once with its exit code.
 */
async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (server.exitCode !== null) throw new Error(`the update server stopped (${String(server.exitCode)})`);
    try {
      // A refused connection rejects and lands in the catch; an error status simply falls through.
      // Both lead to another attempt.
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`nothing answers at ${url}`);
}

test.describe('the update check', () => {
  // The tests share one server and one version file, so running them in parallel would let one
  // change the release under the other.
  test.describe.configure({ mode: 'serial' });
  test.use({ baseURL: UPDATE_BASE });

  let dataDir: string;
  let versionFile: string;
  let server: ChildProcess;

  // Runs the release tool inside the test process with an empty environment, so the machine's
  // variables are not passed to it. A non-zero code becomes an exception here, before a page
  // assertion can fail for a less obvious reason.
  const publish = async (build: number, version: string, size: number) => {
    const args = ['--build', String(build), '--version', version, '--size', String(size)];
    const code = await runReleaseVersion([...args, '--url', PACKAGE_URL, '--file', versionFile], {
      env: {},
      writeStdout: () => undefined,
      writeStderr: (text) => process.stderr.write(text),
    });
    if (code !== 0) throw new Error('the release did not publish');
  };

  test.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zentario-e2e-update-'));
    versionFile = join(dataDir, 'version.json');
    // The script path is relative, so the tests must be started from the project root. STATIC_DIR
    // is named after E2E_PORT, not UPDATE_PORT, because it points at the shared server's build.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--demo'], {
      env: {
        ...process.env,
        PORT: String(UPDATE_PORT),
        DEMO_TIPS_PORT: String(UPDATE_PORT + 1),
        HOST: '127.0.0.1',
        SQLITE_PATH: ':memory:',
        STATIC_DIR: join(tmpdir(), `zentario-e2e-build-${String(E2E_PORT)}`),
        VERSION_FILE: versionFile,
        OUTBOX_DIR: join(dataDir, 'outbox'),
        DEMO_COUNTRY: 'GH',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitUntilServing(`${UPDATE_BASE}/`, server);
  });

  test.afterAll(() => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Mise à jour disponible' });

  test('a newer build is offered after start-up, then not again within 20 hours', async ({ page }) => {
    const start = new Date('2026-06-01T09:00:00+02:00');
    // 25,000,000 bytes divided by 1,048,576 is 23.84, hence the "23,8 Mo" expected in the dialog.
    await publish(150, '1.1.0', 25_000_000);
    await captureOpenedLinks(page);
    // Installed before the app opens, so its timers and dates follow this clock from the start.
    await page.clock.install({ time: start });
    const app = new AppPage(page);
    await app.open();
    await page.clock.fastForward(3_000);
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('ZENTARIO 1.1.0 · 23,8 Mo')).toBeVisible();
    expect(await violationsOf(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => openedLinks(page)).toEqual([PACKAGE_URL]);
    // The showing is stored under a key that ends in the build number, so each build has its own
    // quiet period.
    const shownAt = await app.storedValue('upd_150');
    if (shownAt?.type !== 'Int') throw new Error('the showing was not recorded');
    // The dialog came after the 3 second jump, and the installed clock keeps running with real
    // time, so the record is checked as a range.
    expect(shownAt.value - start.getTime()).toBeGreaterThanOrEqual(3_000);
    expect(shownAt.value - start.getTime()).toBeLessThan(60_000);

    // 19 hours later the same build stays quiet; the record keeps the first showing.
    await page.clock.setSystemTime(new Date(start.getTime() + 19 * 3_600_000));
    // Listening starts before the reload so the response cannot be missed. Awaiting it below shows
    // that the check did happen, which gives the missing dialog its meaning.
    const asked = page.waitForResponse((response) => response.url().includes('/feed/version.json'));
    await page.reload();
    await page.clock.fastForward(3_000);
    await asked;
    const settings = await new SettingsPage(page).open();
    await expect(updateDialog(page)).toHaveCount(0);
    expect(await app.storedValue('upd_150')).toEqual(shownAt);

    // A build published meanwhile is offered at once.
    await settings.back();
    // With a size of 0 the dialog shows the version alone, which the exact match below verifies.
    await publish(151, '1.2.0', 0);
    await page.reload();
    await page.clock.fastForward(3_000);
    await expect(updateDialog(page).getByText('ZENTARIO 1.2.0', { exact: true })).toBeVisible();
    await updateDialog(page).getByRole('button', { name: 'Plus tard' }).click();
    await expect(updateDialog(page)).toHaveCount(0);

    // 21 hours after the first showing, build 151's own record is young, so publish 150 back: it shows again.
    await publish(150, '1.1.0', 25_000_000);
    // Build 150 was first shown at about hour 0, so 21 hours is past its 20 hour limit where 19
    // was not.
    await page.clock.setSystemTime(new Date(start.getTime() + 21 * 3_600_000));
    await page.reload();
    await page.clock.fastForward(3_000);
    await expect(updateDialog(page)).toBeVisible();
  });

  test('the settings row reports each outcome of a manual check', async ({ page }) => {
    const app = new AppPage(page);
    // The first test leaves build 150 published, so this must come before the app opens. Build 149
    // is not newer than the running app, and no start-up dialog gets in the way.
    await publish(149, '1.0.1', 0);
    await app.open();
    const settings = await new SettingsPage(page).open();
    const row = settings.row('Mises à jour');

    await row.click();
    await expect(settings.toast('Tu as déjà la dernière version.')).toBeVisible();

    // Cut-off JSON: the server still answers, but the content cannot be parsed, and the row
    // reports that as a failed check.
    writeFileSync(versionFile, '{"build": 150,');
    await row.click();
    await expect(settings.toast('Vérification impossible. Vérifie internet puis réessaie.')).toBeVisible();

    // Replaces the broken file. A manual check offers the build directly, and declining it must
    // leave the user on the settings screen.
    await publish(150, '1.1.0', 0);
    await row.click();
    await expect(updateDialog(page).getByText('ZENTARIO 1.1.0', { exact: true })).toBeVisible();
    await updateDialog(page).getByRole('button', { name: 'Plus tard' }).click();
    await expect(settings.title).toBeVisible();
  });
});
