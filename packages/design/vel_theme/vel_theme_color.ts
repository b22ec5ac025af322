/** The theme colour set; this system defines no members of it. */
export class VelThemeColor {}
