import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';

/**
 * The requests that fill a screen opened from a tile, a menu item or a report card. Screens that keep
 * their list start it only while it is empty; screens of the day's figures always ask anew.
 */
export const screenLoads = {
  clients: (model: MainModel) => {
    if (model.clients.length === 0) runInBackground(model.initialFetchClients());
  },
  wall: (model: MainModel) => {
    if (model.wallEntries.length === 0) runInBackground(model.initialFetchWallEntries());
  },
  gymSubscriptions: (model: MainModel) => {
    if (model.subscriptions.length === 0) runInBackground(model.initialFetchSubscriptions());
  },
  ownSubscriptions: (model: MainModel) => {
    if (model.subscriptions.length === 0) runInBackground(model.initialFetchUserSubscriptions());
  },
  costs: (model: MainModel) => {
    if (model.costs.length === 0) runInBackground(model.initialFetchCosts());
  },
  services: (model: MainModel) => runInBackground(model.initialFetchServices()),
  posOrders: (model: MainModel) => runInBackground(model.fetchPosOrders()),
  reports: (model: MainModel) => runInBackground(model.fetchBusinessReports()),
  clientEntrances: (model: MainModel) => runInBackground(model.fetchClientEntrances()),
  ownSessions: (model: MainModel) => runInBackground(model.fetchClientEntrancesBySub()),
} as const;
