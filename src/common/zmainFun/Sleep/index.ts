/** Resolves, with no value, after that many milliseconds. */
export const $KT_Sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(() => resolve(), ms))
