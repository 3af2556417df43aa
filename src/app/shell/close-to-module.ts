import type { Router } from '@angular/router';
import type { MenuService } from '../core/menu.service';

/** Back to the module on screen before; with the selection cleared, to the user's first module. */
export function closeToSelectedModule(menu: MenuService, router: Router): void {
  const route = menu.getSelectedItem().route;
  if (route) void router.navigate([route]);
  else void menu.switchToFirstModule(true);
}
