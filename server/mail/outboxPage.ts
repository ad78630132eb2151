/** The demo's page of the local outbox, so someone trying the app can read the code they asked for. */
import { escapeHtml } from './html';
import type { OutboxEntry } from './mailer';

/**
 * Keeps the entries in the order given, so the caller must pass them newest first, as readOutbox
 * returns them, for the sentence in the page to hold. An empty list gives a hint instead of
 * articles.
 */
export function outboxPage(entries: readonly OutboxEntry[]): string {
  const items =
    entries.length === 0
      ? '<p>Aucun e-mail pour le moment. Demande un code depuis « Mot de passe oublié » dans l’application.</p>'
      : entries
          .map(
            (entry) => `<article>
<h2>${escapeHtml(entry.subject)}</h2>
<p class="meta">À ${escapeHtml(entry.to)} · de ${escapeHtml(entry.from)} · ${escapeHtml(entry.sentAt)}</p>
<pre>${escapeHtml(entry.text)}</pre>
</article>`,
          )
          .join('\n');
  // The items are finished markup whose values were escaped one by one above; escaping them again
  // here would show the tags as text.
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Boîte d’envoi ZENTARIO</title>
<style>
body { font-family: sans-serif; margin: 1rem auto; max-width: 48rem; padding: 0 1rem; }
article { border: 1px solid #ccc; border-radius: 8px; margin: 1rem 0; padding: 0 1rem; }
.meta { color: #555; font-size: 0.9rem; }
pre { white-space: pre-wrap; }
</style>
</head>
<body>
<h1>Boîte d’envoi</h1>
<p>Les e-mails que le serveur aurait envoyés, du plus récent au plus ancien.</p>
${items}
</body>
</html>
`;
}
