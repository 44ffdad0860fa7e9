import { BoxRecord } from './boxRecord';
import type { DateTime } from './dateTime';
import { uuidV4 } from './uuid';

export const TRAVEL_LOGS = 'travel_logs';
export const QUICK_MEMOS = 'quick_memos';
export const PACKING_ITEMS = 'packing_items';

export const PACKING_CATEGORIES = ['必需品', '衣類', 'ガジェット', 'アメニティ', 'その他'] as const;

/** One moment of a trip; stored only inside its trip. */
export class LogEntry {
  id: string;
  timestamp: DateTime;
  latitude?: number;
  longitude?: number;
  imagePath?: string;
  memo?: string;
  placeName?: string;
  prefectureId?: string;
  spotId?: string;

  constructor(init: {
    id?: string;
    timestamp: DateTime;
    latitude?: number;
    longitude?: number;
    imagePath?: string;
    memo?: string;
    placeName?: string;
    prefectureId?: string;
    spotId?: string;
  }) {
    this.id = init.id ?? uuidV4();
    this.timestamp = init.timestamp;
    if (init.latitude !== undefined) this.latitude = init.latitude;
    if (init.longitude !== undefined) this.longitude = init.longitude;
    if (init.imagePath !== undefined) this.imagePath = init.imagePath;
    if (init.memo !== undefined) this.memo = init.memo;
    if (init.placeName !== undefined) this.placeName = init.placeName;
    if (init.prefectureId !== undefined) this.prefectureId = init.prefectureId;
    if (init.spotId !== undefined) this.spotId = init.spotId;
  }
}

/** One trip, stored in "travel_logs" under its id. */
export class TravelLog extends BoxRecord {
  id: string;
  title: string;
  startDate: DateTime;
  endDate?: DateTime;
  entries: LogEntry[];
  extraText?: string;

  constructor(init: {
    id?: string;
    title: string;
    startDate: DateTime;
    endDate?: DateTime;
    entries?: LogEntry[];
    extraText?: string;
  }) {
    super();
    this.id = init.id ?? uuidV4();
    this.title = init.title;
    this.startDate = init.startDate;
    if (init.endDate !== undefined) this.endDate = init.endDate;
    this.entries = init.entries ?? [];
    if (init.extraText !== undefined) this.extraText = init.extraText;
  }
}

/** A scrap-board memo: a text memo or an image memo. */
export class QuickMemo extends BoxRecord {
  id: string;
  title: string;
  content?: string;
  imagePath?: string;
  createdAt: DateTime;
  extraFlag: boolean;

  constructor(init: {
    id?: string;
    title: string;
    content?: string;
    imagePath?: string;
    createdAt: DateTime;
    extraFlag?: boolean;
  }) {
    super();
    this.id = init.id ?? uuidV4();
    this.title = init.title;
    if (init.content !== undefined) this.content = init.content;
    if (init.imagePath !== undefined) this.imagePath = init.imagePath;
    this.createdAt = init.createdAt;
    this.extraFlag = init.extraFlag ?? false;
  }
}

/** One line of the packing checklist. */
export class PackingItem extends BoxRecord {
  id: string;
  name: string;
  isChecked: boolean;
  category: string;

  constructor(init: { id?: string; name: string; isChecked?: boolean; category: string }) {
    super();
    this.id = init.id ?? uuidV4();
    this.name = init.name;
    this.isChecked = init.isChecked ?? false;
    this.category = init.category;
  }
}
