import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, describeConfig, loadConfig, type Environment } from '../config';

const ROOT = '/srv/zentario';

describe('the account settings', () => {
  it('let the server, `npm run dev` and the Android wrapper call the API, and mail into data/outbox', () => {
    expect(loadConfig({ PORT: '3000' }, ROOT).account).toEqual({
      appOrigins: [
        'http://localhost:3000',
        'http://localhost:5173',
        'capacitor://localhost',
        'https://localhost',
      ],
      smtpUrl: undefined,
      mailFrom: 'ZENTARIO <no-reply@localhost>',
      outboxDir: path.join(ROOT, 'data', 'outbox'),
      trustedProxies: false,
    });
  });

  it.each<[string, Environment, object]>([
    [
      'origins, trimmed and in lower case',
      { APP_ORIGINS: ' https://App.Zentario.example , capacitor://localhost' },
      { appOrigins: ['https://app.zentario.example', 'capacitor://localhost'] },
    ],
    [
      'an SMTP server with TLS and a login',
      { SMTP_URL: 'smtps://mailer:p%40ss@smtp.example.com:465' },
      { smtpUrl: 'smtps://mailer:p%40ss@smtp.example.com:465' },
    ],
    [
      'a sender',
      { MAIL_FROM: 'ZENTARIO <compte@zentario.example>' },
      { mailFrom: 'ZENTARIO <compte@zentario.example>' },
    ],
    ['an outbox elsewhere', { OUTBOX_DIR: 'tmp/mails' }, { outboxDir: path.join(ROOT, 'tmp', 'mails') }],
    [
      'proxies by address and range',
      { TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1' },
      { trustedProxies: ['127.0.0.1', '10.0.0.0/8', '::1'] },
    ],
  ])('read %s', (_case, env, expected) => {
    expect(loadConfig(env, ROOT).account).toMatchObject(expected);
  });

  it.each<[string, string, Environment]>([
    ['an origin with a path', 'APP_ORIGINS', { APP_ORIGINS: 'https://app.example.com/app' }],
    ['a wildcard origin', 'APP_ORIGINS', { APP_ORIGINS: '*' }],
    ['a mail server over HTTP', 'SMTP_URL', { SMTP_URL: 'http://smtp.example.com' }],
    ['a sender with a line break', 'MAIL_FROM', { MAIL_FROM: 'a@b.example\r\nBcc: x@y.example' }],
    ['a proxy that is a name', 'TRUST_PROXY', { TRUST_PROXY: 'proxy.internal' }],
    ['a range too wide', 'TRUST_PROXY', { TRUST_PROXY: '10.0.0.0/33' }],
  ])('refuse %s, naming %s', (_case, variable, env) => {
    expect(() => loadConfig(env, ROOT)).toThrow(ConfigError);
    expect(() => loadConfig(env, ROOT)).toThrow(new RegExp(variable));
  });

  it('print the SMTP password masked', () => {
    const lines = describeConfig(
      loadConfig({ SMTP_URL: 'smtp://mailer:tres-secret@smtp.example.com:587' }, ROOT),
    );
    expect(lines).toContain('SMTP_URL=smtp://mailer:****@smtp.example.com:587');
    expect(lines.join('\n')).not.toContain('tres-secret');
  });
});
