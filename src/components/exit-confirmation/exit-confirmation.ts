import { Injectable, inject } from '@angular/core';
import { DeviceServices } from '../../glue/device';
import { Alerts } from '../../glue/overlays';

/**
 * The screen-level exit question that several screens use as their own back action:
 * "Alert" / "Do you really want to exit ???" with "Cancel" and "Ok" (leaves the app).
 * Unlike the app's own back action it closes no open overlay first.
 */
@Injectable({ providedIn: 'root' })
export class ExitConfirmation {
  private readonly alerts = inject(Alerts);
  private readonly device = inject(DeviceServices);

  async show(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Alert',
      message: 'Do you really want to exit ???',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => void this.device.exitApp() },
      ],
    });
    await alert.present();
  }
}
