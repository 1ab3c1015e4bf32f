/*
 * Checks the contact draft's subject and body, then takes the finished mailto address apart again
 * to show that awkward text survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { mailBody, mailDraftAddress, mailSubject } from './mail-draft.ts';

function parseDraft(address: string) {
  // Subject and body may contain no raw ampersand here, so a field whose "&" was left unencoded
  // breaks the match instead of slipping through.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(address);
  expect(match, address).not.toBeNull();
  return { to: match![1], subject: decodeURIComponent(match![2]), body: decodeURIComponent(match![3]) };
}

describe('mail draft', () => {
  it('builds subject and body from the fields', () => {
    const fields = { name: 'Ana', email: 'ana@example.test', message: 'Hello' };
    expect(mailSubject(fields)).toBe('Message from Zorvik - Ana');
    expect(mailBody(fields)).toBe('Hello\n\n\u2014 Ana (ana@example.test)');
  });

  // The samples hold address delimiters, line breaks, edge spaces, text that already looks
  // percent-encoded and characters beyond ASCII; "%41%" must not come back as "A%".
  it.each([
    { name: 'A & B?', email: 'a+b@example.test', message: 'Tom & Jerry?\n#1 at 100%\r\nend' },
    { name: '  spaced  ', email: 'x@y.test', message: '\n\nleading breaks and a=b&c=d' },
    { name: '%41%', email: 'p@q.test', message: 'already %20 encoded #hash ?q' },
    { name: '\u09b6\u09c7 \u{1F9E9}', email: 'u@v.test', message: '\u2014 dash and emoji \u{1F3C6}' },
  ])('keeps every character of $name in subject and body', (fields) => {
    const draft = parseDraft(mailDraftAddress('team@example.test', fields));
    expect(draft.to).toBe('team@example.test');
    expect(draft.subject).toBe(`Message from Zorvik - ${fields.name}`);
    expect(draft.body).toBe(`${fields.message}\n\n\u2014 ${fields.name} (${fields.email})`);
  });
});
