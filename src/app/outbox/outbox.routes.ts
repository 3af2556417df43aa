import type { Routes } from '@angular/router';
import { OutboxMessagesComponent } from './outbox-messages/outbox-messages.component';
import { OutboxOverviewComponent } from './outbox-overview/outbox-overview.component';
import { OutboxService } from './outbox.service';

/** The outbox module: its modules and topics, and the messages of one topic. */
export const OUTBOX_ROUTES: Routes = [
  {
    path: '',
    providers: [OutboxService],
    children: [
      { path: 'overview', component: OutboxOverviewComponent },
      { path: 'messages', component: OutboxMessagesComponent },
      { path: '', pathMatch: 'full', redirectTo: 'overview' },
    ],
  },
];
