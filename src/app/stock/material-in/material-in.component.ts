/*
 * Lists incoming material and lets the user tick rows and accept them. The screen is either
 * browsing or selecting, and its single action button changes with the mode: one tap enters
 * selection, the next confirms. Events of the stock app state trigger the same two steps, and that
 * service also holds the ticked rows, mirrored in a signal for drawing. Confirming sends the rows,
 * returns to browsing without waiting for the answer, and reloads the list when rows come back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import type { VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoSnackbarService } from '../../components/snackbar/vexo-snackbar.service';
import { NetworkState } from '../../core/network-state.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { StockAppStateService } from '../stock-app-state.service';
import { StockErrorModalComponent } from '../stock-error-modal/stock-error-modal.component';
import type { StockIssueResult, StockMaterial } from '../stock.model';
import { StockHeaderComponent } from '../stock-header/stock-header.component';
import { StockMaterialRowsComponent } from '../stock-material-rows/stock-material-rows.component';
import { StockService } from '../stock.service';
import { ZumfStockService } from '../zumf-stock.service';

const SHOW_RECEIVED = 'showReceived';
const CONFIRM_MATERIAL = 'confirmMaterial';

/** Material on its way to the technician, who accepts on receipt the rows ready to pick up or shipped. */
@Component({
  selector: 'vexo-material-in',
  imports: [
    VexoDetailComponent,
    StockHeaderComponent,
    VexoContentDetailComponent,
    VexoActionButtonsComponent,
    StockMaterialRowsComponent,
  ],
  templateUrl: './material-in.component.html',
  styleUrl: '../stock-screens.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialInComponent {
  protected readonly stockService = inject(StockService);
  private readonly zumfStockService = inject(ZumfStockService);
  private readonly appState = inject(StockAppStateService);
  private readonly dialog = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly snackbar = inject(VexoSnackbarService);
  private readonly network = inject(NetworkState);
  protected readonly translate = inject(VexoTranslateService);

  /** The screen title. */
  readonly title = signal('');
  /** The rows shown. */
  readonly inMaterials = signal<StockMaterial[]>([]);
  /** True while the screen is not in selection mode. */
  readonly hideCheckbox = signal(true);
  /** The row's ticks, redrawn when the selection changes. */
  protected readonly selection = signal<readonly StockMaterial[]>([]);
  /** The action button of the mode. */
  protected readonly actions = signal<ActionButton[]>(this.buttonFor(true));

  private loader: VexoDialogRef<void> | null = null;

  constructor() {
    this.title.set(this.translate.getTranslation('Stock.inComing'));
    void this.loadList();
    this.setHideCheckbox(true);
    this.appState.subscriptionDownload = this.appState.eventDownload.subscribe(() => this.showReceived());
    this.appState.subscriptionConfirm = this.appState.eventConfirm.subscribe(
      () => void this.confirmMaterial(),
    );
    // Without this the app state's events would go on calling a component that has left the
    // screen.
    inject(DestroyRef).onDestroy(() => {
      this.appState.subscriptionDownload?.unsubscribe();
      this.appState.subscriptionConfirm?.unsubscribe();
    });
    // The ticked rows live in the app state service, so the screen starts by clearing whatever
    // selection is held there.
    this.setSelection([]);
  }

  /** A tap on the action button. */
  handleAction(action: string): void {
    if (action === CONFIRM_MATERIAL) void this.confirmMaterial();
    else if (action === SHOW_RECEIVED) this.showReceived();
  }

  /** Enters selection mode. */
  showReceived(): void {
    this.setHideCheckbox(false);
  }

  /** Ticks or unticks the row: the same object leaves the selection when there, else joins it. */
  addToUsedMaterial(row: StockMaterial): void {
    const selected = this.appState.selectedInMaterials;
    // Rows are matched by identity, not by content, so a reloaded copy of a row counts as a
    // different one. With [a, b] ticked, a tap on a finds index 0 and leaves [b]; another tap
    // finds -1 and gives [b, a].
    const index = selected.indexOf(row);
    this.setSelection(index >= 0 ? selected.filter((_, i) => i !== index) : [...selected, row]);
  }

  /** Accepts the ticked rows; with none ticked only leaves selection mode. */
  async confirmMaterial(): Promise<void> {
    const rows = this.appState.selectedInMaterials;
    if (rows.length === 0) {
      this.setHideCheckbox(true);
      return;
    }
    const loader = this.dialog.openLoader();
    this.loader = loader;
    // The request is started with the ticked rows before the selection is cleared. Clearing
    // assigns a new array, so rows keeps its content, and a second confirmation during the wait
    // finds nothing ticked and sends nothing.
    const pending = this.zumfStockService.acceptIncomingStocks(rows);
    this.setSelection([]);
    this.setHideCheckbox(true);
    const answer = await pending;
    if (Array.isArray(answer) && answer.length > 0) {
      void this.zumfStockService.updateMaterial(answer);
      // Of three returned rows with one carrying an errorMessage, the modal receives just that
      // one; a null row counts as not refused.
      const refused = answer.filter((row: StockIssueResult) => !!row?.errorMessage);
      if (refused.length > 0) this.modals.open(StockErrorModalComponent, refused);
      // The list is read again rather than edited locally, and the loader stays open until the new
      // rows are set. An empty answer clears the list.
      this.inMaterials.set(
        ((await this.zumfStockService.getIncomingMaterial('', 100)) || []) as StockMaterial[],
      );
      loader.close();
      return;
    }
    // An empty list or null ends here without a message; only undefined goes on to the warning,
    // whose text depends on the network state.
    loader.close();
    // Nothing came back (an error answer has had the core's pop-up): say so, nothing was received.
    if (answer === undefined) {
      this.snackbar.warningSnackbar(
        this.translate.getTranslation(this.network.isOnline() ? 'error.unexpected' : 'error.offline'),
      );
    }
  }

  private async loadList(): Promise<void> {
    this.inMaterials.set([]);
    // An answer that is not an array leaves the list empty, as it was set just before.
    const answer = await this.zumfStockService.getIncomingMaterial('', 100);
    if (Array.isArray(answer)) this.inMaterials.set(answer);
  }

  /**
   * Selection changes go through here so that the app state, read on confirming, and the signal,
   * read for drawing, hold the same array.
   */
  private setSelection(rows: StockMaterial[]): void {
    this.appState.selectedInMaterials = rows;
    this.selection.set(rows);
  }

  /**
   * Sets the mode and its button together, so the button's action fits what the screen shows.
   */
  private setHideCheckbox(hide: boolean): void {
    this.hideCheckbox.set(hide);
    this.actions.set(this.buttonFor(hide));
  }

  /**
   * Also runs in a field initializer, before the constructor body, so it relies on nothing but its
   * argument and constants.
   */
  private buttonFor(browsing: boolean): ActionButton[] {
    return browsing
      ? [{ action: SHOW_RECEIVED, icon: 'icon-arrow_down_tray', color: ButtonColors.GREEN }]
      : [{ action: CONFIRM_MATERIAL, icon: 'icon-check_tray', color: ButtonColors.GREEN }];
  }
}
