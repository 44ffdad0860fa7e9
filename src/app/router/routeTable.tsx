import type { RouteObject } from 'react-router';
import { HomeScreen } from '../../guide/HomeScreen';
import { TripDetailScreen } from '../../log/TripDetailScreen';
import { TripListScreen } from '../../log/TripListScreen';
import { MapScreen } from '../../map/MapScreen';
import { PackingListScreen } from '../../packing/PackingListScreen';
import { PackManagerScreen } from '../../packs/PackManagerScreen';
import { ScrapScreen } from '../../scrap/ScrapScreen';
import { StatsScreen } from '../../stats/StatsScreen';
import { AppShell } from '../shell/AppShell';
import type { PageRoute } from './pageRoute';
import { prefectureFilter } from './prefectureFilter';
import { RouterErrorPage } from './RouterErrorPage';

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
