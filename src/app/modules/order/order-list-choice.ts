import { action, makeObservable, observable } from 'mobx';

/** Which half of the orders, online or POS, the orders tab and the list beside an open order show. */
export class OrderListChoice {
  online = true;

  constructor() {
    makeObservable(this, { online: observable, showOnline: action, showPOS: action });
  }

  showOnline(): void {
    this.online = true;
  }

  showPOS(): void {
    this.online = false;
  }
}
