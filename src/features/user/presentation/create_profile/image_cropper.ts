/*
 * Shows the crop screen as a route on the root navigator and turns its outcome into a promise. The
 * route carries the result: the view calls onDone, the route is closed with the picture, and the
 * awaited push delivers it to the caller.
 */
import { createElement } from 'react';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { CropImageView } from './crop_image_view';

/** The crop screen over the root navigator. */
export class ImageCropper {
  /** The cropped picture, or null when the crop is cancelled. */
  static async cropImage(file: Blob, theme: MyThemeController): Promise<Blob | null> {
    const root = Navigation.navigatorKey.currentState;
    if (!root) return null;
    const route: AppRoute<Blob | null> = new AppRoute(
      () =>
        createElement(CropImageView, {
          file,
          theme,
          onDone: (cropped: Blob | null) => {
            // Cropping is asynchronous, so another route may be on top by the time it ends; a pop
            // would then close that one instead.
            if (root.top === route) root.pop(cropped);
            else root.removeRoute(route as AppRoute);
          },
        }),
      { settings: { name: null } },
    );
    // A route that ends without a value also counts as cancelled.
    return (await root.push(route)) ?? null;
  }
}
