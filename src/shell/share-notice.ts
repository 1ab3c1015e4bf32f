/**
 * The messaging link left on the screen when the browser refused to open it
 * in a new window (the press that started the share had expired by the time
 * the share sheet answered). A following press on the link is a fresh one, so
 * the browser lets it open. One notice at most: a later failed share updates it.
 */

const NOTICE_ID = 'shareNotice';
const TEXT_ID = 'shareNoticeText';

function closeNotice(notice: HTMLElement): void {
  const hadFocus = notice.contains(document.activeElement);
  notice.remove();
  if (hadFocus) document.getElementById('btnBottomWhatsapp')?.focus();
}

function buildNotice(): HTMLElement {
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'share-notice';
  notice.setAttribute('role', 'group');
  notice.setAttribute('aria-label', 'Share');

  const text = document.createElement('p');
  text.id = TEXT_ID;
  text.className = 'share-notice-text';
  text.textContent = "WhatsApp didn't open.";

  const link = document.createElement('a');
  link.className = 'share-notice-link';
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = 'Open WhatsApp';
  link.setAttribute('aria-describedby', TEXT_ID);
  link.addEventListener('click', () => closeNotice(notice));

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'share-notice-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '\u00d7';
  close.addEventListener('click', () => closeNotice(notice));

  notice.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeNotice(notice);
  });
  notice.append(text, link, close);
  return notice;
}

/** Shows (or updates) the notice with `address` and puts focus on its link. */
export function offerShareLink(address: string): void {
  let notice = document.getElementById(NOTICE_ID);
  if (!notice) {
    notice = buildNotice();
    document.body.append(notice);
  }
  const link = notice.querySelector<HTMLAnchorElement>('.share-notice-link');
  if (!link) return;
  link.href = address;
  link.focus();
}
