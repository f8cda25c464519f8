import { ChangeNotifier } from './change_notifier';

/** Placed above the screens with the other holders; holds nothing. */
export class SplashProvider extends ChangeNotifier {}
