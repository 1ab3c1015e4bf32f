/**
 * The messaging link left on the screen when the browser refused to open it
 * in a new window (the press that started the share had expired by the time
 * the share sheet answered), or when a sent board's link could only be
 * copied. A following press on the link is a fresh one, so the browser lets
 * it open. One notice at most: a later failed share updates it.
 */

const NOTICE_ID = 'shareNotice';
const TEXT_ID = 'shareNoticeText';

export interface NoticeOptions {
  /** What the notice says; by default that the messaging app did not open. */
  text?: string;
  /** A text shown in a field of its own, for the player to copy by hand. */
  copyText?: string;
  /** Where focus goes when the notice is put away; by default the bottom bar's share button. */
  returnFocus?: HTMLElement | null;
  /** A press anywhere else puts the notice away (and goes on to what it pressed). */
  closeOnPressElsewhere?: boolean;
}

function closeNotice(notice: HTMLElement, returnFocus: HTMLElement | null): void {
  const hadFocus = notice.contains(document.activeElement);
  notice.remove();
  if (hadFocus) returnFocus?.focus();
}

/** Over a game board the notice must not stand in the way: the player's next press elsewhere is play. */
function closeOnPressElsewhere(notice: HTMLElement): void {
  const stop = new AbortController();
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (notice.isConnected && event.target instanceof Node && notice.contains(event.target)) return;
      stop.abort();
      // The press puts focus where it lands; none is handed back.
      notice.remove();
    },
    { capture: true, signal: stop.signal },
  );
}

function buildNotice(options: NoticeOptions): HTMLElement {
  const returnFocus = options.returnFocus === undefined ? document.getElementById('btnBottomWhatsapp') : options.returnFocus;
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'share-notice';
  notice.setAttribute('role', 'group');
  notice.setAttribute('aria-label', 'Share');

  const text = document.createElement('p');
  text.id = TEXT_ID;
  text.className = 'share-notice-text';
  text.textContent = options.text ?? "WhatsApp didn't open.";

  const link = document.createElement('a');
  link.className = 'share-notice-link';
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = 'Open WhatsApp';
  link.setAttribute('aria-describedby', TEXT_ID);
  link.addEventListener('click', () => closeNotice(notice, returnFocus));

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'share-notice-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '\u00d7';
  close.addEventListener('click', () => closeNotice(notice, returnFocus));

  notice.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeNotice(notice, returnFocus);
  });
  notice.append(text);
  if (options.copyText !== undefined) {
    const field = document.createElement('input');
    field.className = 'share-notice-field';
    field.readOnly = true;
    field.value = options.copyText;
    field.setAttribute('aria-labelledby', TEXT_ID);
    field.addEventListener('focus', () => field.select());
    text.after(field);
    notice.classList.add('has-field');
  }
  notice.append(link, close);
  if (options.closeOnPressElsewhere) closeOnPressElsewhere(notice);
  return notice;
}

/**
 * Shows the notice with `address` and puts focus on its first control: the
 * field to copy from when there is one, else the link. A notice already on
 * the screen is replaced, so it always says what the last share did.
 */
export function offerShareLink(address: string, options: NoticeOptions = {}): void {
  document.getElementById(NOTICE_ID)?.remove();
  const notice = buildNotice(options);
  document.body.append(notice);
  const link = notice.querySelector<HTMLAnchorElement>('.share-notice-link');
  if (!link) return;
  link.href = address;
  (notice.querySelector<HTMLInputElement>('.share-notice-field') ?? link).focus();
}
