import { Type, type Static } from 'typebox';

/** The most rows one page of a list may ask for. */
export const MAX_PAGE = 200;

/**
 * The optional `limit` and `offset` of the list endpoints. Without both, the whole list comes
 * back; `total` always counts the whole list.
 */
export const PageQuery = Type.Object({
  limit: Type.Optional(
    Type.Integer({
      minimum: 1,
      maximum: MAX_PAGE,
      description: 'Rows in this page.',
      examples: [20],
    }),
  ),
  offset: Type.Optional(
    Type.Integer({
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      description: 'Rows of the list to step over; 0 when left out.',
      examples: [0],
    }),
  ),
});
export type PageQuery = Static<typeof PageQuery>;
