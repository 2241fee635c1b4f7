import { $GetRandomMinToMax } from '../../common/zmainFun/RandomFun'

export const TICKER_COUNT = 50

/**
 * Made-up withdrawal amounts for the ticker: mostly 100 to 1000, and in about three of eleven
 * items 100 to 10000, so that a large one turns up now and then.
 */
export function makeTixianAmounts(count = TICKER_COUNT, draw: (min: number, max: number) => number = $GetRandomMinToMax): number[] {
  return Array.from({ length: count }, () => (draw(100, 110) > 107 ? draw(100, 10000) : draw(100, 1000)))
}

export const tixianLine = (amount: number) => ` 代理1xx刚刚提现了${amount}元 `
