// Where a screen's back goes when nothing is below it in the app (opened by its address, a
// bookmark, a shared link, a reload): where that screen is reached from, as the route table says.
export { backTarget } from '@/components/shell/routeTable';
