/**
 * What a push answers when the navigator refuses it: a page of the same kind is on top
 * already (the second tap of a double tap), so nothing opened and nothing will close.
 */
export const pageRefused: unique symbol = Symbol('page refused');

/** A pushed page's answer: its result, undefined when it closed without one, or the refusal. */
export type PageAnswer<T> = T | undefined | typeof pageRefused;
