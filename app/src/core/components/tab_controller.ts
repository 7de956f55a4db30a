import { makeAutoObservable } from 'mobx';

/** The selected tab, shared by the tab bar and the pages it switches. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeAutoObservable(this);
  }

  animateTo = (index: number): void => {
    this.index = index;
  };
}
