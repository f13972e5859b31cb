import { isJsonMap, type JsonMap } from '../helpers/request';
import { CalendarModel } from './calendar';
import { ClientModel } from './client';
import { ClientEntrancesModel } from './client_entrances';
import { CommonModel, type ModelOptions, runInBackground, startAfter } from './common';
import { CostModel } from './cost';
import { DietModel } from './diet';
import { EntranceModel } from './entrance';
import { GymModel } from './gym';
import { NotificationModel } from './notification';
import { PlanModel } from './plan';
import { PosOrders } from './pos_orders';
import { PostModel } from './post';
import { ProgressModel } from './progress';
import { ReportModel } from './report';
import { ServicesModel } from './service';
import { SubscriptionModel } from './subscription';
import { UserModel } from './user';
import { UserDeviceModel } from './user_device';
import { WallEntryModel } from './wall_entry';
import { WorkoutModel } from './workout';

/** The mixins in composition order, for the check that no two of them define the same member. */
export const modelMixins = [
  UserDeviceModel,
  ClientModel,
  UserModel,
  CostModel,
  SubscriptionModel,
  ServicesModel,
  PlanModel,
  GymModel,
  EntranceModel,
  ReportModel,
  ProgressModel,
  WorkoutModel,
  NotificationModel,
  PostModel,
  WallEntryModel,
  DietModel,
  CalendarModel,
  ClientEntrancesModel,
  PosOrders,
] as const;

// Innermost first: CommonModel, then every mixin in composition order up to PosOrders.
const ComposedModel = PosOrders(
  ClientEntrancesModel(
    CalendarModel(
      DietModel(
        WallEntryModel(
          PostModel(
            NotificationModel(
              WorkoutModel(
                ProgressModel(
                  ReportModel(
                    EntranceModel(
                      GymModel(
                        PlanModel(
                          ServicesModel(
                            SubscriptionModel(
                              CostModel(UserModel(ClientModel(UserDeviceModel(CommonModel)))),
                            ),
                          ),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

/** The one application model: every screen reads it and redraws on each announced change. */
export class MainModel extends ComposedModel {
  initiating = false;
  currentMenuIndex = 0;
  /** The stored sign-in could not be restored because the service was out of reach. */
  startupFailed = false;

  // The composed constructor takes any arguments; this one states what the model needs.
  constructor(options: ModelOptions) {
    super(options);
  }

  startedInitiating(): void {
    this.initiating = true;
    this.notifyListeners();
  }

  endedInitiating(): void {
    this.initiating = false;
    this.notifyListeners();
  }

  setStartupFailed(failed: boolean): void {
    this.startupFailed = failed;
    this.notifyListeners();
  }

  /**
   * Prepares the model for the user just signed in: copies the gyms, keeps or picks the selected
   * gym, and starts the requests of the role's first screens without waiting for them, once
   * `requestsAfter` has resolved when given.
   */
  init(requestsAfter?: Promise<void>): void {
    const user = this.authenticatedUser;
    if (user === null) return;
    this.gyms = Array.isArray(user.gyms) ? user.gyms.filter(isJsonMap) : [];
    // A gym once selected stays selected while the user is signed in.
    if (this.selectedGym === null) this.selectedGym = this.gyms[0] ?? null;
    runInBackground(startAfter(requestsAfter, async () => this._startRoleRequests(user)));
  }

  /** The requests of the first screens of `user`'s role. */
  _startRoleRequests(user: JsonMap): void {
    if (user.is_client === true) {
      runInBackground(this.fetchMySubscriptions());
      runInBackground(this.fetchMyServices());
      runInBackground(this.fetchMyWorkouts());
      return;
    }
    if (user.is_admin === true) runInBackground(this.fetchQuickReport());
    runInBackground(this.getTotalNotifications().then(() => this.initialFetchNotifications()));
  }

  /**
   * Sign-out: every list, report and flag that belonged to the user goes back to its first value and
   * the bottom menu to its first item: the next person signed in on this device may work for another
   * gym, or be another client.
   */
  clearData(): void {
    this.gyms = [];
    this.selectedGym = null;
    this.progress = [];
    this.forgetMyWorkouts();
    this.forgetClients();
    this.forgetSubscriptions();
    this.forgetServices();
    this.forgetCalendar();
    this.forgetWallEntries();
    this.forgetQuickReportAndMyLists();
    this.forgetNotifications();
    this.forgetEntrances();
    this.forgetClientEntrances();
    this.forgetCosts();
    this.forgetPosOrders();
    this.forgetBusinessReports();
    this.currentMenuIndex = 0;
    this.notifyListeners();
  }

  setCurrentMenuIndex(index: number): void {
    this.currentMenuIndex = index;
    this.notifyListeners();
  }
}
