/*
 * Holds the fixed vocabulary of the order summary: the action names, the data its header takes,
 * and the icons, labels and colours of the state badges. StateBadgeKey ties the tables together,
 * as icons and labels must each have an entry for every key or the code does not compile. Colours
 * are named by shade, not by state, so choosing one for a state is left to the code that uses
 * them.
 */
import { Colors } from '../../components/colors/colors';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import type { DeviceState } from '../../workorder-services/workorder.model';

/** The actions a summary button can start. */
export enum ActionButtonName {
  /**
   * Each value equals its member name. The 'Action' ending is part of the value; orderInfo and
   * sync go without it.
   */
  acceptAction = 'acceptAction',
  workAction = 'workAction',
  travelAction = 'travelAction',
  waitAction = 'waitAction',
  pauseAction = 'pauseAction',
  endWorkAction = 'endWorkAction',
  tempFixAction = 'tempFixAction',
  discontinueAction = 'discontinueAction',
  reassignAction = 'reassignAction',
  orderInfo = 'orderInfo',
  sync = 'sync',
}

/** What the actions header shows of an order. */
export interface OrderActionsData {
  description?: string;
  deviceZUMFState?: DeviceState;
  isAccepted?: boolean;
  isAssignedToTeam?: boolean;
  isPPMOrder?: boolean;
  orderNumber?: string;
  /**
   * The only required field; an order without actions passes an empty list.
   */
  actionButtons: ActionButton[];
}

/** Keys of the state badges. */
export enum StateBadgeKey {
  ACCEPTED = 'ACCEPTED',
  ASSIGNED = 'ASSIGNED',
  WORK = 'WORK',
  TRAVEL = 'TRAVEL',
  WAIT = 'WAIT',
  PAUSE = 'PAUSE',
  ENDWORK = 'ENDWORK',
  TEMPFIX = 'TEMPFIX',
  DISCONTINUE = 'DISCONTINUE',
  REASSIGN = 'REASSIGN',
  /**
   * Shares the label 'details.accepted' with ACCEPTED and differs by its icon.
   */
  TEAMORDER = 'TEAMORDER',
}

/** Colours of the state badges. */
export const StateBadgeColors = {
  BLUELIGHT: Colors.blue_light,
  BLUEGRYLIGHT: Colors.bluegrey_light,
  GREENREGULAR: Colors.green_regular,
  ORANGEREGULAR: Colors.orange_regular,
  REDREGULAR: Colors.red_regular,
} as const;

/** Icon classes and label keys of the state badges. */
export const StateBadgeTables = {
  icons: {
    ACCEPTED: 'icon-state_accepted',
    ASSIGNED: 'icon-state_assigned',
    WORK: 'icon-wrench',
    TRAVEL: 'icon-car',
    WAIT: 'icon-hourglass',
    PAUSE: 'icon-pause',
    ENDWORK: 'icon-check',
    TEMPFIX: 'icon-bandaid',
    DISCONTINUE: 'icon-cross',
    REASSIGN: 'icon-people_three',
    TEAMORDER: 'icon-state_team_assigned',
  } satisfies Record<StateBadgeKey, string>,
  labels: {
    ACCEPTED: 'details.accepted',
    ASSIGNED: 'details.assigned',
    WORK: 'details.work',
    TRAVEL: 'details.travel',
    WAIT: 'details.wait',
    PAUSE: 'details.pause',
    ENDWORK: 'details.endWork',
    TEMPFIX: 'details.temporaryFix',
    DISCONTINUE: 'details.discontinue',
    REASSIGN: 'details.reassign',
    TEAMORDER: 'details.accepted',
  } satisfies Record<StateBadgeKey, string>,
  colors: StateBadgeColors,
} as const;
