/** The installed version at the last start that completed the version step; always stored under id 1. */
export class AppVersionController {
  constructor(
    public appVersion = '',
    public id = 1,
  ) {}
}
