// The window's title: there is none on a phone.
export function setPageTitle(_title: string): void {}
