// Paged lists: the one paging mechanism (Paging), how a page's answer is read, and how a page lands.
export { NO_MORE_TEXT, LIST_FAILED_TEXT, settlePage, type PageCursor, type PageLanding } from './settle'
export { readPageAnswer, askPage, dataOf, type PageAnswer } from './read'
export { Paging, pageEndInView, pagedListPage, type PageQuery, type ListQuery, type PagingOptions, type FirstLoad, type ListFooter } from './Paging'
