// The views of the news: the news list.
export * from './NewsView';
export * from './NewsFeedView';
