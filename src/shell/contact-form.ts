import { CONTACT_EMAIL } from '../settings.ts';
import { mailDraftAddress } from './mail-draft.ts';

function fieldValue(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '';
}

/**
 * The contact form makes a draft in the player's own mail app; nothing is
 * sent by the app. The browser's own validation runs before submission, so
 * only a complete form with a well-formed address gets here.
 */
export function installContactForm(): void {
  const form = document.getElementById('contactForm');
  if (!(form instanceof HTMLFormElement)) return;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const fields = {
      name: fieldValue(form, 'name'),
      email: fieldValue(form, 'email'),
      message: fieldValue(form, 'message'),
    };
    location.href = mailDraftAddress(CONTACT_EMAIL, fields);
  });
}
