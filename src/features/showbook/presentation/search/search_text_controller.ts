import { ChangeNotifier } from '../../../../core/controller/change_notifier';

/** The text of one kind's search field; the field redraws from it, so the text survives a switch of kind. */
export class SearchTextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}
