/** "-" for an empty item type or brand. */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value);
}

const STATUS_ICONS: Record<string, string> = {
  reserved: 'icon-reserved',
  'ready to pickup': 'icon-ready_to_pickup',
  requested: 'icon-balloon_cloud_lines',
  shipped: 'icon-van_arrow',
};

/** The icon of an incoming row's status text, without regard to case; none for other states. */
export function statusIcon(status: unknown): string {
  return typeof status === 'string' ? (STATUS_ICONS[status.toLowerCase()] ?? '') : '';
}

/** Incoming rows in these states may be accepted. */
export function isAcceptable(row: { stockStatus?: unknown }): boolean {
  return row.stockStatus === 'ReadyToPickup' || row.stockStatus === 'Shipped';
}
