import { Directive, type OnDestroy, inject } from '@angular/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { NetworkState } from '../../core/network-state.service';

/** Turns the network's connect and disconnect events into one stream: true online, false offline. */
@Directive()
export abstract class NetworkStatusBase implements OnDestroy {
  protected readonly network = inject(NetworkState);
  protected readonly networkSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [
    this.network.onDisconnect().subscribe(() => this.networkSubject.next(false)),
    this.network.onConnect().subscribe(() => this.networkSubject.next(true)),
  ];

  get getNetworkStatus(): Observable<boolean> {
    return this.networkSubject.asObservable();
  }

  /** Ends both subscriptions; a derived class's teardown calls it too. */
  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
