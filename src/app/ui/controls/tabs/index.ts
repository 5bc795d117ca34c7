export * from './tabController';
export * from './useTabController';
export * from './TabBar';
export * from './TabPager';
