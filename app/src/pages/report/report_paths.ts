/** The report tables, opened on top of "/report". */
export const reportPaths = {
  plans: '/report/plans',
  subscriptions: '/report/subscriptions',
  costs: '/report/costs',
  winnings: '/report/winnings',
} as const;
