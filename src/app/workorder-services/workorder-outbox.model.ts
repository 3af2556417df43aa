/** Types of the work-order module's outbox messages, as the back end's message inbox reads them. */
export enum OutboxMessageType {
  WORKORDER = 'WORKORDER',
  SUBORDER = 'SUBORDER',
  INTERNALCHAT = 'INTERNALCHAT',
  ASSETUPDATE = 'ASSETUPDATE',
}

/** What the group id of a message names: a work assignment or, for orders without one, an order. */
export enum MessageGroupKind {
  WORKASSIGNMENT = 'WORKASSIGNMENT',
  ORDER = 'ORDER',
}

/** Triggers of a debug snapshot besides actions and real-time changes. */
export enum SnapshotTrigger {
  ACCEPT = 'ACCEPT',
  SYNC = 'SYNC',
  MANHOUR = 'MANHOUR',
}

/** Where the work-order module's messages go and how the outbox screens show them. */
export const WorkOrderOutboxConstants = {
  /** Groups the module's messages in the outbox screens. */
  MODULE_ID: 'vexo-workorder',
  /** The back end's message inbox. */
  SERVICE: 'VexoBackgourndActionService',
  METHOD: 'createVexoInboxRecord',
  /** Translation key of the module name shown in the outbox screens. */
  MODULE_NAME_LABEL: 'details.workOrders',
  SUBORDER_LABEL: 'details.subOrder',
  INTERNAL_COMMUNICATION_LABEL: 'details.internalCommunication',
  ASSET_UPDATE_LABEL: 'details.assetUpdated',
} as const;
