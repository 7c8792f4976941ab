import { makeObservable, observable, action } from 'mobx';

export class DTRootPageState {
  selectedIndex = 0;

  constructor() {
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}

export class DTHomePageState {}

/** State of the desktop layout: which of its pages shows. */
export class DTSettingController {
  readonly rootState = new DTRootPageState();
  readonly homeState = new DTHomePageState();
}
