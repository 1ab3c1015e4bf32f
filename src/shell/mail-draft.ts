import { percentEncode } from './percent-encode.ts';

/** The contact form's three fields, exactly as typed. */
export interface ContactFields {
  name: string;
  email: string;
  message: string;
}

export function mailSubject(fields: ContactFields): string {
  return `Message from Zorvik - ${fields.name}`;
}

export function mailBody(fields: ContactFields): string {
  return `${fields.message}\n\n\u2014 ${fields.name} (${fields.email})`;
}

/** The mailto: address of a draft to `recipient`; subject and body are percent-encoded so any text survives. */
export function mailDraftAddress(recipient: string, fields: ContactFields): string {
  return `mailto:${recipient}?subject=${percentEncode(mailSubject(fields))}&body=${percentEncode(mailBody(fields))}`;
}
