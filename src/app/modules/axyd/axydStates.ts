/** The caring garden's states; the route table registers them at start, without the screens' code. */
export const AXYD_STATES = {
  category: 'tab.axydCategory',
  new: 'tab.axyd',
  volunteerHistory: 'tab.axydVolunteerHistory',
  donateHistory: 'tab.axydDonateHistory',
  volunteerModify: 'tab.axydVolunteerModify',
  donateModify: 'tab.axydDonateModify',
} as const;
