import { z } from 'zod';
import { integer, recordOf, text } from './json';

/** One coin-exchange cabinet of the branch. */
export interface Exchange {
  readonly xCHGCode: string;
  readonly xCHGName: string;
  /** The cabinet's current status code. */
  readonly xCHGStatus: string;
  /** Stored path of its latest photo. */
  readonly xCHGPic: string;
}

const exchangeSchema = z.object({
  xCHGCode: text(),
  xCHGName: text(),
  xCHGStatus: text(),
  xCHGPic: text(),
});

export const Exchange = recordOf(exchangeSchema, 'Exchange');

/** One status a cabinet check may record: `value` is sent, `description` is the option's label. */
export interface ExchangeValue {
  readonly id: number;
  readonly value: string;
  readonly description: string;
  readonly active: string;
}

const exchangeValueSchema = z.object({
  id: integer(),
  value: text(),
  description: text(),
  active: text(),
});

export const ExchangeValue = recordOf(exchangeValueSchema, 'ExchangeValue');

/** One recorded check of one cabinet. */
export interface ExchangeHistory {
  /** "dd/MM/yyyy": the row shows the day above month and year. */
  readonly checkDate: string;
  readonly xCHGCode: string;
  readonly xCHGName: string;
  readonly xCHGStatus: string;
  readonly xCHGPic: string;
  readonly updatedBy: string;
  readonly updatedDate: string;
}

const exchangeHistorySchema = z.object({
  checkDate: text(),
  xCHGCode: text(),
  xCHGName: text(),
  xCHGStatus: text(),
  xCHGPic: text(),
  updatedBy: text(),
  updatedDate: text(),
});

export const ExchangeHistory = recordOf(exchangeHistorySchema, 'ExchangeHistory');

/** One cabinet's result in a save: its code, the chosen status code and the stored photo path. */
export interface ExchangeItem {
  readonly xCHGCode: string;
  readonly xCHGStatus: string;
  readonly xCHGPic: string;
}

export const ExchangeItem = {
  toJson(item: ExchangeItem): { xCHGCode: string; xCHGStatus: string; xCHGPic: string } {
    return { xCHGCode: item.xCHGCode, xCHGStatus: item.xCHGStatus, xCHGPic: item.xCHGPic };
  },
};

/** The "content" of "CheckList/XCHG/Info" and "CheckList/XCHG/List": lists under "xCHGs" (and "xCHGStatus"). */
export function contentList<T>(content: unknown, key: string, fromJSON: (json: unknown) => T): T[] {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError('The reply content is not an object');
  }
  const list = (content as Record<string, unknown>)[key];
  if (!Array.isArray(list)) throw new TypeError(`The reply content has no list "${key}"`);
  return list.map((entry) => fromJSON(entry));
}
