// The tab bar and pager are shared controls now; this path stays for the screens that still import them from here.
export { TabBar, TabPager, useTabController, useTabIndex, type TabBarProps, type TabPagerProps } from '../../app/ui/controls/tabs';
