/** The icon of "Hide & report" wherever it is offered: a user with a no-entry sign. */
export const blockUserIcon = "/assets/svg/ic_block_user.svg";
