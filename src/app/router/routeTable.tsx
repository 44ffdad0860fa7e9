import type { RouteObject } from 'react-router';
import { HomeScreen } from '../../guide/HomeScreen';
import { AppShell } from '../shell/AppShell';
import { lazyScreen } from './lazyScreen';
import type { PageRoute } from './pageRoute';
import { prefectureFilter } from './prefectureFilter';
import { RouterErrorPage } from './RouterErrorPage';

const MapScreen = lazyScreen(async () => (await import('../../map/MapScreen')).MapScreen);
const TripListScreen = lazyScreen(async () => (await import('../../log/TripListScreen')).TripListScreen);
const TripDetailScreen = lazyScreen(async () => (await import('../../log/TripDetailScreen')).TripDetailScreen);
const PackManagerScreen = lazyScreen(async () => (await import('../../packs/PackManagerScreen')).PackManagerScreen);
const ScrapScreen = lazyScreen(async () => (await import('../../scrap/ScrapScreen')).ScrapScreen);
const PackingListScreen = lazyScreen(async () => (await import('../../packing/PackingListScreen')).PackingListScreen);
const StatsScreen = lazyScreen(async () => (await import('../../stats/StatsScreen')).StatsScreen);

function page(transition: PageRoute['transition'], render: PageRoute['render']): PageRoute {
  return { transition, render };
}

/** Every location of the app, inside the one shell route. */
export const RouteTable: RouteObject[] = [
  {
    id: 'shell',
    element: <AppShell />,
    errorElement: <RouterErrorPage />,
    children: [
      { path: '/', handle: page('none', () => <HomeScreen />) },
      { path: '/home', handle: page('none', () => <HomeScreen />) },
      {
        path: '/map',
        handle: page('none', ({ search }) => <MapScreen prefectureFilter={prefectureFilter(search)} />),
      },
      {
        path: '/log',
        handle: page('none', () => <TripListScreen />),
        children: [
          {
            path: ':id',
            handle: page('default', ({ params }) => <TripDetailScreen tripId={params.id ?? ''} />),
          },
        ],
      },
      { path: '/packs', handle: page('default', () => <PackManagerScreen />) },
      { path: '/scrap', handle: page('none', () => <ScrapScreen />) },
      { path: '/packing', handle: page('default', () => <PackingListScreen />) },
      { path: '/stats', handle: page('default', () => <StatsScreen />) },
    ],
  },
];
