const TITLE = '位置情報を許可するには';
const STEPS = [
  'このアプリはブラウザで動いているため、設定画面を直接開くことはできません。',
  'アドレスバーのサイト情報アイコン（鍵などのマーク）をタップし、「権限」または「サイトの設定」で「位置情報」を「許可」にしてください。',
  'ホーム画面から開いている場合は、ブラウザの「設定」→「サイトの設定」→「位置情報」でこのサイトを許可できます。',
  '許可したら、マップの現在地ボタンを押してください。',
];
const CLOSE = '閉じる';
const DIALOG_ID = 'lumeno-site-settings-help';

/**
 * A browser page cannot open its own site settings, so this shows how to get there instead: a
 * modal native dialog in the page's current colours. Answers whether it could be shown.
 */
export function showSiteSettingsHelp(doc: Document): boolean {
  if (doc.getElementById(DIALOG_ID) !== null) return true;
  const dialog = doc.createElement('dialog');
  if (typeof dialog.showModal !== 'function') return false;
  const page = doc.defaultView?.getComputedStyle(doc.body);
  dialog.id = DIALOG_ID;
  dialog.setAttribute('aria-labelledby', `${DIALOG_ID}-title`);
  Object.assign(dialog.style, {
    maxWidth: '320px',
    border: 'none',
    borderRadius: '28px',
    padding: '24px',
    background: page?.backgroundColor || '#fff',
    color: page?.color || '#000',
    fontFamily: page?.fontFamily || 'sans-serif',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  } satisfies Partial<CSSStyleDeclaration>);

  const title = doc.createElement('h2');
  title.id = `${DIALOG_ID}-title`;
  title.textContent = TITLE;
  Object.assign(title.style, { margin: '0 0 16px', fontSize: '20px', fontWeight: '500' });
  dialog.append(title);

  for (const step of STEPS) {
    const paragraph = doc.createElement('p');
    paragraph.textContent = step;
    Object.assign(paragraph.style, { margin: '0 0 12px', fontSize: '14px', lineHeight: '1.5' });
    dialog.append(paragraph);
  }

  const actions = doc.createElement('div');
  Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', marginTop: '8px' });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = CLOSE;
  close.addEventListener('click', () => dialog.close());
  Object.assign(close.style, {
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    fontWeight: '500',
    padding: '10px 12px',
    cursor: 'pointer',
  });
  actions.append(close);
  dialog.append(actions);

  dialog.addEventListener('close', () => dialog.remove());
  doc.body.append(dialog);
  dialog.showModal();
  return true;
}
