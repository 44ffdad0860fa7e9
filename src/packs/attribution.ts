/**
 * Credits for the data in the prefecture packs, to be shown wherever the packs' spots are shown
 * (map and pack manager). The OpenStreetMap notice is required by the ODbL; the government and
 * research datasets ask for their source to be named and, where edited, for that to be said.
 */
export const DATA_CREDITS: readonly string[] = [
  '© OpenStreetMap contributors (ODbL 1.0)',
  '「国土数値情報（鉄道データ・行政区域）」（国土交通省）を加工して作成',
  '「道の駅」登録一覧（国土交通省）を加工して作成',
  '出典：国土地理院「日本の主な山岳一覧」',
  '「国土数値情報 鉄道データ（駅）」辞書（株式会社情報試作室、CC BY 4.0）',
  '「日本の都道府県」（ROIS-DS人文学オープンデータ共同利用センター、CC BY 4.0）',
  '日本国政府（2007）：地名集日本（2007年）に基づいて作成',
  'Airports: OurAirports (public domain)',
];

/** The licence of the pack files as databases: the OpenStreetMap-derived spots make them ODbL. */
export const PACK_LICENSE =
  'Open Database License 1.0 (ODbL-1.0); non-OpenStreetMap spots also under the terms of their sources (see attribution)';
