/** Actions of modal buttons and of the results that dialogs close with. */
export enum ModalAction {
  ACKNOWLEDGE = 'acknowledge',
  REJECT = 'reject',
  REASSIGN = 'reassign',
  SAVEDATA = 'saveData',
  ADDEXTERNAL = 'addExternal',
  REQUESTITEM = 'requestItem',
  ADDMATERIAL = 'addMaterial',
  CANCEL = 'cancel',
  USEDMATERIAL = 'usedMaterial',
  REQUESTMATERIAL = 'requestMaterial',
}
