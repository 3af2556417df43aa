import { Directive, type OnDestroy } from '@angular/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { NetworkState } from '../../core/network-state.service';

/** Turns the network's connect and disconnect events into one stream: true online, false offline. */
@Directive()
export abstract class NetworkStatusBase implements OnDestroy {
  protected readonly networkSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[];

  protected constructor(protected readonly network: NetworkState) {
    this.subscriptions = [
      network.onDisconnect().subscribe(() => this.networkSubject.next(false)),
      network.onConnect().subscribe(() => this.networkSubject.next(true)),
    ];
  }

  get getNetworkStatus(): Observable<boolean> {
    return this.networkSubject.asObservable();
  }

  /** Ends both subscriptions; a derived class's teardown calls it too. */
  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
