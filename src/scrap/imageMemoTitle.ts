/** "画像メモ H:M" from the local clock, hour and minute without leading zeros (9:05 → 画像メモ 9:5). */
export function imageMemoTitle(now: Date): string {
  return `画像メモ ${now.getHours()}:${now.getMinutes()}`;
}
