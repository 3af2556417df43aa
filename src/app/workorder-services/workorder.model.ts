/*
 * Describes a work order and the records hanging on it as plain data shapes, with enums for their
 * states and one helper that does any work, `listOf`. `WorkOrder` is the root: activities, assets,
 * materials, photos, hazards and messages sit inside it, so one `JSON.stringify` of an order
 * carries the lot. That text form shapes the types: dates may come back as text, enum members are
 * strings that survive the trip, and objects shared before storing are separate copies afterwards.
 * Most interfaces end in an index signature, so undeclared back-end fields stay on the record as
 * `unknown`.
 */
import type { Commlog, OrderAction } from './device-action.model';
import type { Manhour } from './manhour.model';
import type { Person } from './person.model';
import type { Question } from './question.model';

/** A date on a record: a date value in memory, a text after the back end or a store round trip. */
export type DateValue = Date | string;

/** A list, or the map keyed by id in which the back end (and some payloads) carry it. */
export type ListOrMap<T> = T[] | Record<string, T>;

/** Back-end order states, as the back end sends them in `zumfState`. */
export enum ZumfState {
  /**
   * Each value repeats its member name, so a state read back from JSON compares equal to the enum
   * member without conversion. `WorkOrder.zumfState` also admits plain text, so code that switches
   * on it needs a branch for values not listed here.
   */
  ASSIGNED_STATE = 'ASSIGNED_STATE',
  INPROGRESS_STATE = 'INPROGRESS_STATE',
  REASSIGNED_STATE = 'REASSIGNED_STATE',
  ON_HOLD = 'ON_HOLD',
  COMPLETED_STATE = 'COMPLETED_STATE',
  TEMPORARYFIX_STATE = 'TEMPORARYFIX_STATE',
}

/** Device states of an order and the action kinds that move it. */
export enum DeviceState {
  /**
   * States and action kinds share one enum, so the compiler accepts an action kind such as
   * `REJECT` where `deviceZumfState` is set. Keeping the two apart is up to the caller.
   */
  ASSIGNED = 'ASSIGNED',
  STARTED = 'STARTED',
  TRAVEL = 'TRAVEL',
  WAIT = 'WAIT',
  PAUSED = 'PAUSED',
  END_WORK = 'END_WORK',
  TEMP_FIX = 'TEMP_FIX',
  DISCONTINUE = 'DISCONTINUE',
  REASSIGN = 'REASSIGN',
  REJECT = 'REJECT',
  EHS_CHECK_ACCEPTED = 'EHS_CHECK_ACCEPTED',
  EHS_CHECK_DECLINED = 'EHS_CHECK_DECLINED',
  RESUME_WORK = 'RESUME_WORK',
  SIGNOFF_REFUSED = 'SIGNOFF_REFUSED',
  DEBUG_SNAPSHOT = 'DEBUG_SNAPSHOT',
  TIME_REGISTRATION = 'TIME_REGISTRATION',
}

/** Job-list baskets; the first six are the list's buckets in display order. */
export enum OrderListBasket {
  /**
   * Enumerating a string enum yields its members in the order they are declared, so moving a line
   * here would change any display order taken from it. `DONE` and `REJECT` come after the six
   * buckets.
   */
  PROGRESS = 'PROGRESS',
  OVERDUE = 'OVERDUE',
  PAUSED = 'PAUSED',
  TODAY = 'TODAY',
  TOMORROW = 'TOMORROW',
  OTHER = 'OTHER',
  DONE = 'DONE',
  REJECT = 'REJECT',
}

/** Back-end suite versions an order's `version` is compared with (`version >= threshold`). */
export enum SuiteVersion {
  /**
   * The numbers matter, because they are compared by size: an order with version 1000 reaches
   * `VQK_713` but not `VQK_1525`. A numeric enum also maps numbers back to names, so
   * `Object.values(SuiteVersion)` gives four entries, two of them text.
   */
  VQK_713 = 713,
  VQK_1525 = 1525,
}

/**
 * With the index signature a misspelled field name still compiles when read: it has type `unknown`
 * and gives undefined at run time. The same holds for the other interfaces here that end in this
 * signature.
 */
export interface Sla {
  code?: string;
  name?: string;
  slaServiceName?: string;
  ttaPriorityDescription?: string;
  ttfPriorityDescription?: string;
  weighting?: unknown;
  [key: string]: unknown;
}

export interface Contract {
  code?: string;
  name?: string;
  contractLineName?: string;
  [key: string]: unknown;
}

export interface OrderProperty {
  id: number;
  code?: string;
  name?: string;
  description?: string;
  displayName?: string;
  address?: string;
  houseNumber?: string;
  postalCode?: string;
  city?: string;
  district?: string;
  country?: string;
  /** Latitude and longitude joined by a comma. */
  location?: string;
  /** Named time zone of the property. */
  timeZone?: string | null;
  photo?: unknown;
  [key: string]: unknown;
}

export interface OrderSpace {
  id: number;
  code?: string;
  name?: string;
  floor?: unknown;
  [key: string]: unknown;
}

/** The assignment part of an order. */
export interface WorkAssignment {
  workAssignmentId?: number | null;
  /**
   * A `Date` comes back from a JSON round trip as ISO text, and calling `getTime()` on that text
   * throws. Build a `Date` from the value first, and test for null before that, since `new
   * Date(null)` is the start of 1970 and not an invalid date.
   */
  endDatetime?: DateValue | null;
  requestedEndDateTime?: DateValue | null;
  isDefaultWorkAssignment?: boolean;
  isAdvancedPlanning?: boolean;
  isHighPriority?: boolean;
  appointmentBooking?: unknown;
  /**
   * `WorkOrder` has a `description` too, as well as several other fields of this type. Spreading
   * an assignment over an order therefore replaces the order's own values, even where the
   * assignment holds the key with undefined.
   */
  description?: string;
  isKeyWorkAssignment?: boolean;
  isAssignedToTeam?: boolean;
  resourcePerson?: Person | null;
  [key: string]: unknown;
}

/**
 * No field is required, because photos come in different forms: one may have an `id` and a `path`,
 * another an `image` and a `photoUniqueId` without any id yet. Code that looks a photo up has to
 * allow for both.
 */
export interface Photo {
  /** Base64 image data. */
  image?: string;
  thumbnail?: string;
  beginDate?: DateValue | null;
  name?: string;
  comment?: string;
  /** 1 for photos taken on the device. */
  sequenceId?: number;
  photoUniqueId?: string;
  id?: number | null;
  path?: string;
  maintenanceActivityId?: number | null;
  /**
   * Marks the photo while leaving the record in its list. Readers have to skip marked photos
   * themselves, as `getPhotosFromOrder` does.
   */
  isDeletedOnDevice?: boolean;
  syncId?: string;
  [key: string]: unknown;
}

/**
 * `resultCode` may be a number or text, and `1 === '1'` is false, so bring both sides to one type
 * before comparing codes. Zero is a possible number, so test for "no result" against null and
 * undefined, not by truthiness.
 */
export interface ChecklistItem {
  id?: number | null;
  code?: string;
  name?: string;
  sequence?: number;
  isMandatory?: boolean;
  /** A code of the general info's `checklistResults`. */
  resultCode?: number | string | null;
  reasonId?: number | null;
  remark?: string | null;
  isEditedOnDevice?: boolean;
  syncId?: string;
  [key: string]: unknown;
}

export interface MaintenanceActivity {
  id: number;
  code?: string;
  description?: string;
  type?: unknown;
  status?: unknown;
  plannedDate?: DateValue | null;
  percent?: number;
  comment?: string | null;
  /**
   * Joins the activity to the entry with this id in the order's `assets`. With asset 1 having code
   * X, an activity with `assetId` 1 is listed under X; an activity without an asset leaves this
   * null or absent.
   */
  assetId?: number | null;
  checklistItems?: ChecklistItem[] | null;
  photos?: Photo[];
  /**
   * Part of the record, so it is written to the store with the activity, image data included. If
   * it was the same object as an entry of `photos`, reading the record back makes two objects, and
   * a change to one no longer reaches the other.
   */
  selectedPhoto?: Photo | null;
  documents?: unknown;
  /** Done on the device. */
  isSetToDone?: boolean;
  /**
   * Nothing in the type ties this flag to `isSetToDone` or `isActivityDone`; setting one leaves
   * the others as they were.
   */
  isActivityCompleted?: boolean;
  isActivityDone?: boolean;
  syncId?: string;
  [key: string]: unknown;
}

/**
 * `readingValue` is text, so comparing two readings directly goes character by character: '9'
 * counts as greater than '10'. Convert both to numbers first.
 */
export interface MeterReading {
  /** Set once. */
  meterUniqueId?: string;
  readingDate?: DateValue | null;
  /** Number text. */
  readingValue?: string | null;
  comment?: string | null;
  [key: string]: unknown;
}

export interface Meter {
  id: number;
  code?: string;
  description?: string;
  type?: unknown;
  unit?: unknown;
  /**
   * Check for null before comparing. JavaScript treats null as 0 in a size comparison, so a
   * reading of -3 would count as below a limit that is not set.
   */
  minValue?: number | null;
  maxValue?: number | null;
  incrementSize?: number | null;
  lastReading?: MeterReading | null;
  newReading?: MeterReading | null;
  syncId?: string;
  [key: string]: unknown;
}

export interface OrderAsset {
  id: number;
  code?: string;
  tag?: string;
  description?: string;
  name?: string;
  brand?: string;
  type?: unknown;
  dimension?: unknown;
  boType?: unknown;
  itemGroup?: unknown;
  importantNotice?: string | null;
  photo?: { path?: string; image?: string; [key: string]: unknown } | null;
  meters?: Meter[];
  syncId?: string;
  [key: string]: unknown;
}

/**
 * A line may lack a back-end `id`, so matching lines by `id` alone can confuse two new ones;
 * `materialUniqueId` is there as a second key. Test `storeID` for empty text before converting it,
 * since `Number('')` is 0 and would turn a line without a store into one with store number 0.
 */
export interface Material {
  id?: number | null;
  materialUniqueId?: string;
  /** A code of the general info's `materialTypes`. */
  type?: string;
  description?: string;
  purchaseItemCode?: string;
  productId?: number | null;
  unit?: unknown;
  /**
   * Null and 0 mean different things in the amounts below. Use `??` for a default, because `0 ||
   * 5` gives 5 while `0 ?? 5` keeps the 0.
   */
  quantity?: number | null;
  actual?: number | null;
  issued?: number | null;
  costPerArticle?: number | null;
  precision?: number;
  pricePrecision?: number;
  totalCostPrecision?: number;
  status?: string;
  isMyStore?: boolean;
  /** A store's id; empty text on lines made on the device without a store. */
  storeID?: number | string | null;
  storeName?: string;
  reservedQuantity?: number | null;
  openQuantity?: number | null;
  returnQuantity?: number | null;
  isCreatedOnDevice?: boolean;
  isDeletedOnDevice?: boolean;
  syncId?: string;
  [key: string]: unknown;
}

export interface Questionnaire {
  id: number;
  code?: string;
  description?: string;
  usage?: string;
  isReadOnly?: boolean;
  /** Typed question models after loading. */
  questions: Question[];
  [key: string]: unknown;
}

export interface Hazard {
  id?: number | null;
  hazardUniqueId?: string;
  typeCode?: string;
  typeName?: string;
  hazardTypePk?: number;
  description?: string;
  riskLevel?: unknown;
  presence?: unknown;
  workActivityType?: unknown;
  space?: unknown;
  asset?: unknown;
  locationDescription?: string;
  situation?: unknown;
  lastAssessmentDate?: DateValue | null;
  nextAssessmentDate?: DateValue | null;
  riskSeverity?: unknown;
  riskLikelihood?: unknown;
  productType?: unknown;
  asbestosType?: unknown;
  materialScore?: unknown;
  priorityScore?: unknown;
  riskScore?: unknown;
  photos?: Photo[];
  isSelected?: boolean;
  isAddedFromDevice?: boolean;
  [key: string]: unknown;
}

/**
 * Assigning a new object here replaces all the lists at once. When an order holding
 * `activityHazards` takes over an asset's hazards that list just `assetHazards`, its activity
 * hazards are gone, not merged.
 */
export interface OrderHazards {
  activityHazards?: Hazard[];
  assetHazards?: Hazard[];
  spaceHazards?: Hazard[];
  propertyHazards?: Hazard[];
  [key: string]: unknown;
}

/**
 * The count is a stored number and not derived from a hazard list, so adding a hazard leaves it
 * unchanged until something writes it.
 */
export interface HazardTypeCount {
  typeCode?: string;
  typeName?: string;
  count?: number;
  [key: string]: unknown;
}

export interface CommlogDocument {
  name?: string;
  description?: string;
  url?: string;
  externalUrl?: string;
  [key: string]: unknown;
}

export interface PermitToWork {
  code?: string;
  description?: string;
  state?: unknown;
  validFrom?: DateValue | null;
  validTo?: DateValue | null;
  propertyName?: string;
  space?: unknown;
  asset?: unknown;
  orderGroup?: unknown;
  comment?: string;
  commLogDocuments?: CommlogDocument[];
  [key: string]: unknown;
}

export interface WorkRiskAssessment {
  id: number;
  code?: string;
  description?: string;
  questionnairePk?: number | null;
  isSelected?: boolean;
  commLogDocuments?: CommlogDocument[];
  [key: string]: unknown;
}

export interface MethodStatement {
  id: number;
  code?: string;
  description?: string;
  isSelected?: boolean;
  commLogDocuments?: CommlogDocument[];
  [key: string]: unknown;
}

export interface WorkActivityType {
  id: number;
  code?: string;
  description?: string;
  isSelected?: boolean;
  isAddedFromDevice?: boolean;
  /**
   * A whole object, not an id. Where the order's own `workRiskAssessments` holds the same
   * assessment, the two are separate copies after a store round trip, so `isSelected` has to be
   * kept in step on both.
   */
  workRiskAssessment?: WorkRiskAssessment | null;
  workMethodStatement?: MethodStatement | null;
  [key: string]: unknown;
}

export interface LastMinuteRiskAssessment {
  orderId?: number;
  lmraUniqueId?: string;
  /** The questionnaire with its answers. */
  questionnaire?: Questionnaire;
  lmraTimeStamp?: DateValue | null;
  [key: string]: unknown;
}

/**
 * An entry without `maintenanceActivityId` counts as order level just like one with null, so test
 * with `== null` and not `=== null`.
 */
export interface CommentCommlog {
  commlogUniqueId?: string;
  /** Null at order level. */
  maintenanceActivityId?: number | null;
  startDatetime?: DateValue | null;
  comments?: string;
  syncId?: string;
  [key: string]: unknown;
}

export interface InternalChatCommlog {
  userId?: number;
  comments?: string;
  startDatetime?: DateValue | null;
  insertDatetime?: DateValue | null;
  isOffline?: boolean;
  orderId?: number;
  internalNotesUniqueId?: string;
  workAssignmentId?: number | null;
  description?: string;
  orderNumber?: string;
  [key: string]: unknown;
}

export interface SubOrder {
  id?: number | null;
  orderNumber?: string;
  isPreventive?: boolean;
  property?: OrderProperty | null;
  assetId?: number | null;
  space?: OrderSpace | null;
  parentPK?: number;
  description?: string;
  comment?: string;
  materials?: Material[];
  photos?: Photo[];
  orderGroup?: unknown;
  workAssignmentId?: number | null;
  orderDescription?: string;
  workOrderNumber?: string;
  subOrderUniqueId?: string;
  setToAssigned?: boolean;
  [key: string]: unknown;
}

/**
 * The job as the device keeps it. Fields the back end sends beyond these stay on the record
 * and travel with it.
 */
export interface WorkOrder {
  // Identity and version
  id: number;
  /**
   * Together with `id` this names the job: the selected-order id and the list of in-progress
   * orders sent with a fetch both carry the pair.
   */
  workAssignmentId?: number | null;
  orderNumber?: string;
  description?: string;
  parentPK?: number | null;
  isSubOrder?: boolean;
  version?: number;
  suiteVersionInfo?: { suiteRelease: number; [key: string]: unknown } | null;
  orderUniqueId?: string;
  /** Back-end acknowledgements of device changes, by sync id. */
  syncIds?: Record<string, unknown> | null;
  timestamp?: DateValue;

  // States and flags
  zumfState?: ZumfState | string;
  deviceZumfState?: DeviceState;
  zumfStatusRef?: unknown;
  orderList?: OrderListBasket;
  isAccepted?: boolean;
  isAssignedToTeam?: boolean;
  isCompleted?: boolean;
  isOrderCompleted?: boolean;
  isRetracted?: boolean;
  isRejected?: boolean;
  /**
   * Set on the order when it is saved as the selected job. A list fetch names the in-memory orders
   * that carry it, so that the request tells the back end about them.
   */
  isInProgress?: boolean;
  isWorkStarted?: boolean;
  isPreventive?: boolean;
  isHighPriority?: boolean;
  isDefaultWorkAssignment?: boolean;
  isAdvancedPlanning?: boolean;
  isKeyWorkAssignment?: boolean;
  shieldIconNeeded?: boolean;
  ehsRequired?: boolean;
  engineerSignOffRequired?: boolean;
  isManhoursAmountTracking?: boolean;
  isRealTimeUpdatesEnabled?: boolean;
  isEnableMAComments?: boolean;
  isEnableDebugCommlogs?: boolean;
  resourcePerson?: Person | null;
  errorKey?: string | null;
  originalTeamPerson?: number | null;

  // Dates and terms
  sortDatetime?: DateValue | null;
  startDatetime?: DateValue | null;
  endDatetime?: DateValue | null;
  requestedEndDateTime?: DateValue | null;
  actualTimeToAttend?: DateValue | null;
  actualTimeToFix?: DateValue | null;
  actualTimeToComplete?: DateValue | null;
  ttaPropertyDatetime?: DateValue | null;
  ttfPropertyDatetime?: DateValue | null;
  ttcPropertyDatetime?: DateValue | null;
  latestWorkEndDateTime?: DateValue | null;
  expectedArrivalDateTime?: DateValue | null;
  expectedArrivalDateInfo?: { expectedArrivalDateTime?: DateValue | null; [key: string]: unknown } | null;
  sla?: Sla | null;
  timeTerms?: unknown;
  priority?: unknown;
  contract?: Contract | null;
  serviceAgreementService?: unknown;
  appointmentBooking?: unknown;
  planningInformation?: unknown;

  // Location
  property?: OrderProperty | null;
  space?: OrderSpace | null;
  locationDescription?: string | null;
  internalRequestor?: Person | null;
  internalCoordinator?: Person | null;
  bimModelURL?: string | null;

  // Asset
  assetId?: number | null;
  assets?: ListOrMap<OrderAsset> | null;
  /**
   * Holds the code of a newly scanned asset while `assetId` still names the old one. With asset 1
   * on the order and A8 scanned offline, `assetId` stays 1 and this becomes 'A8'; once the back
   * end answers with asset 8, `assetId` is 8 and this is null.
   */
  newAssetCode?: string | null;
  newAssetId?: number | null;

  // Work content
  maintenanceActivities?: ListOrMap<MaintenanceActivity> | null;
  /**
   * Typed as a map in every case, unlike `maintenanceActivities`, so array methods do not apply;
   * `listOf` accepts both forms.
   */
  completedMaintenanceActivities?: Record<string, MaintenanceActivity> | null;
  questionnaires?: Questionnaire[] | null;
  configurableData?: unknown;
  /**
   * Spelled with a small l here, but `commLogDocuments` on permits, assessments and method
   * statements. The index signature lets the wrong spelling compile, and it reads as undefined.
   */
  commlogDocuments?: CommlogDocument[] | null;

  // Safety
  hazards?: OrderHazards | null;
  /**
   * Counts exist for activity, asset and space hazards, while `OrderHazards` also has a property
   * list, so no stored count covers that one.
   */
  activityHazardCounts?: HazardTypeCount[] | null;
  assetHazardCounts?: HazardTypeCount[] | null;
  spaceHazardCounts?: HazardTypeCount[] | null;
  permitsToWork?: PermitToWork[] | null;
  workActivityTypes?: WorkActivityType[] | null;
  workMethodStatements?: MethodStatement[] | null;
  workRiskAssessments?: WorkRiskAssessment[] | null;
  methodStatement?: { code?: string; description?: string; [key: string]: unknown } | null;
  riskAssessment?: unknown;
  additionalRiskAssessment?: unknown;
  asbestosType?: unknown;
  lastMinuteRiskAssessments?: LastMinuteRiskAssessment[] | null;

  // Registration and messages
  manhours?: Manhour[] | null;
  materials?: Material[] | null;
  photos?: Photo[] | null;
  /**
   * Emptied once a message carrying these entries has been stored for sending; if storing fails
   * they stay, so nothing is lost.
   */
  commlogs?: Commlog[] | null;
  /**
   * Once this list exists, even empty, the order comment is taken from it and `userComments` is
   * ignored.
   */
  commentCommlogs?: CommentCommlog[] | null;
  internalCommlogComments?: InternalChatCommlog[] | null;
  actions?: OrderAction[] | null;
  userComments?: string | null;
  /** Trace codes of the manhour service, moved into the next debug snapshot. */
  infoMessage?: string[] | null;
  /** Text of the last failure, moved into the next debug snapshot. */
  errorMessage?: string | null;

  /**
   * Undeclared fields must be read with brackets and narrowed from `unknown`. Keys holding
   * undefined vanish when the order is stored as JSON, whereas null survives.
   */
  [key: string]: unknown;
}

/** The items of a list-or-map field, in list order or in the map's key order. */
export function listOf<T>(items: ListOrMap<T> | null | undefined): T[] {
  // Gives a fresh empty array for null or undefined, so callers can loop or map without a check of
  // their own.
  if (!items) return [];
  // An array comes back as the same object, so sorting or pushing on the result changes the order
  // itself; copy it first. A map gives a new array holding the same items. Integer-like keys are
  // enumerated in ascending order whatever the insertion order, so a map with keys '10' and '2'
  // lists '2' first.
  return Array.isArray(items) ? items : Object.values(items);
}
