import type { Region } from './region';

function region(init: Region): Region {
  return Object.freeze({
    ...init,
    prefectureIds: Object.freeze([...init.prefectureIds]),
    highlights: Object.freeze([...init.highlights]),
  });
}

/** Japan's eight regions, in the order the home screen lists them; fixed at build time. */
export const RegionCatalog: readonly Region[] = Object.freeze([
  region({
    id: 'hokkaido',
    nameJa: '北海道',
    nameEn: 'Hokkaido',
    description:
      'どこまでも続く地平線、神秘的な青い湖。北の大地が織りなす圧倒的なスケールの自然と、心躍る美食に出会う旅。',
    themeColor: '#FF4FC3F7',
    prefectureIds: ['hokkaido'],
    highlights: ['大通公園', '小樽運河', '美瑛の丘', 'ジンギスカン', '海鮮丼'],
    bestSeason: '12月〜2月 (雪景色) / 7月〜8月 (ラベンダー)',
  }),
  region({
    id: 'tohoku',
    nameJa: '東北',
    nameEn: 'Tohoku',
    description: '心温まる郷土料理と祈りの祭り。四季の彩りが鮮やかな山々と、悠久の時を刻む名湯に癒やされる。',
    themeColor: '#FF81C784',
    prefectureIds: ['aomori', 'iwate', 'miyagi', 'akita', 'yamagata', 'fukushima'],
    highlights: ['弘前公園の桜', '奥入瀬渓流', '銀山温泉', 'わんこそば', '松島'],
    bestSeason: '5月 (新緑) / 8月 (祭り) / 10月〜11月 (紅葉)',
  }),
  region({
    id: 'kanto',
    nameJa: '関東',
    nameEn: 'Kanto',
    description: 'きらめく大都会の鼓舞と、古都や自然の静寂。日本の今と昔が交差する、刺激に満ちたエリア。',
    themeColor: '#FF5C6BC0',
    prefectureIds: ['tokyo', 'kanagawa', 'saitama', 'chiba', 'ibaraki', 'tochigi', 'gunma'],
    highlights: ['浅草寺', '横浜みなとみらい', '日光東照宮', '箱根温泉', '東京スカイツリー'],
    bestSeason: '通年 (都市観光) / 11月 (箱根・日光の紅葉)',
  }),
  region({
    id: 'chubu',
    nameJa: '中部',
    nameEn: 'Chubu',
    description: '日本の屋根・アルプスの険峻な山々と、輝く日本海。日本象徴・富士山を仰ぎ、歴史の足跡を辿る。',
    themeColor: '#FFFFA726',
    prefectureIds: ['niigata', 'toyama', 'ishikawa', 'fukui', 'yamanashi', 'nagano', 'gifu', 'shizuoka', 'aichi'],
    highlights: ['富士山', '白川郷', '兼六園', '上高地', '名古屋城'],
    bestSeason: '4月〜5月 (立山黒部) / 10月 (アルプス紅葉)',
  }),
  region({
    id: 'kansai',
    nameJa: '近畿',
    nameEn: 'Kansai',
    description: '千年の歴史が息づく寺社仏閣、活気あふれる街角。日本の文化と精神が凝縮された、美しき古都の世界。',
    themeColor: '#FFE57373',
    prefectureIds: ['osaka', 'kyoto', 'hyogo', 'nara', 'shiga', 'wakayama', 'mie'],
    highlights: ['伏見稲荷大社', '清水寺', '道頓堀', '姫路城', '東大寺'],
    bestSeason: '3月末〜4月初 (桜) / 11月 (紅葉)',
  }),
  region({
    id: 'chugoku',
    nameJa: '中国',
    nameEn: 'Chugoku',
    description: '瀬戸内海の多島美と、山陰の神話の舞台。穏やかな海辺に浮かぶ鳥居や、美しい日本庭園に心奪われる。',
    themeColor: '#FF4DB6AC',
    prefectureIds: ['tottori', 'shimane', 'okayama', 'hiroshima', 'yamaguchi'],
    highlights: ['厳島神社', '出雲大社', '鳥取砂丘', '倉敷美観地区', '角島大橋'],
    bestSeason: '5月〜10月 (瀬戸内) / 11月 (厳島神社)',
  }),
  region({
    id: 'shikoku',
    nameJa: '四国',
    nameEn: 'Shikoku',
    description: '心洗われるお遍路の道、清流・四万十川のささやき。豊かな自然と人情に触れ、自分を見つめ直す旅へ。',
    themeColor: '#FFFFD54F',
    prefectureIds: ['tokushima', 'kagawa', 'ehime', 'kochi'],
    highlights: ['道後温泉', '鳴門の渦潮', '金刀比羅宮', '四万十川', '祖谷渓'],
    bestSeason: '4月〜6月 (新緑) / 8月 (阿波踊り)',
  }),
  region({
    id: 'kyushu_okinawa',
    nameJa: '九州・沖縄',
    nameEn: 'Kyushu & Okinawa',
    description: '燃える火山、湯けむり立ちのぼる温泉郷。そして太陽に輝く南国の島々。大地のエネルギーを全身で感じる。',
    themeColor: '#FFFF7043',
    prefectureIds: ['fukuoka', 'saga', 'nagasaki', 'kumamoto', 'oita', 'miyazaki', 'kagoshima', 'okinawa'],
    highlights: ['由布院温泉', '桜島', '高千穂峡', '首里城', '屋久島'],
    bestSeason: '通年 (沖縄・温泉) / 4月〜5月 (屋久島)',
  }),
]);
