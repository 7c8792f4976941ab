/** What the refresh view's tasks are doing; immutable, every change makes a new record. */
export class TaskState {
  constructor(
    readonly refreshing = false,
    readonly loading = false,
    readonly refreshNoMore = false,
    readonly loadNoMore = false,
  ) {}

  copy(changes: { refreshing?: boolean; loading?: boolean; refreshNoMore?: boolean; loadNoMore?: boolean } = {}): TaskState {
    return new TaskState(
      changes.refreshing ?? this.refreshing,
      changes.loading ?? this.loading,
      changes.refreshNoMore ?? this.refreshNoMore,
      changes.loadNoMore ?? this.loadNoMore,
    );
  }

  /** A refresh or a load runs. */
  get hasTask(): boolean {
    return this.refreshing || this.loading;
  }
}

/** Whether the list may be pulled past its first and past its last edge. */
export class BouncingSettings {
  constructor(
    readonly top = true,
    readonly bottom = false,
  ) {}
}
