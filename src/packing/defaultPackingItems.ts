const DEFAULT_ITEMS: readonly { readonly name: string; readonly category: string }[] = [
  { name: 'パスポート', category: '必需品' },
  { name: '航空券/予約票', category: '必需品' },
  { name: '財布・現金', category: '必需品' },
  { name: 'スマートフォン', category: 'ガジェット' },
  { name: 'モバイルバッテリー', category: 'ガジェット' },
  { name: '着替え', category: '衣類' },
  { name: '洗面用具', category: 'アメニティ' },
];

/** Fills an empty checklist with the default items, in order; a list holding anything is left alone. */
export function seedDefaultItems(box: { readonly size: number }, add: (name: string, category: string) => void): void {
  if (box.size > 0) return;
  for (const item of DEFAULT_ITEMS) add(item.name, item.category);
}
