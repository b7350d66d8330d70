/** The settings screen's snapshot of the signed-in user. */
export class UserSettingsEntity {
  constructor(
    readonly publicShowbookAccess: boolean,
    readonly anyOneCanMessage: boolean,
    readonly friendListVisibility: boolean,
    readonly tokens: readonly string[],
  ) {}
}
