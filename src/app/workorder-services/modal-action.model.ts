/** The actions that the work-order modals' buttons carry; compared for equality only. */
export enum ModalAction {
  REMOVE = 'remove',
  ACKNOWLEDGE = 'acknowledge',
  REJECT = 'reject',
  SAVEDATA = 'saveData',
  BACK = 'back',
  CLEAR = 'clear',
  FINISH = 'finish',
  SIGNOFF = 'signOff',
  REFUSE = 'refuse',
  SCAN = 'scan',
  BIM = 'bim',
  ASSET = 'asset',
}
