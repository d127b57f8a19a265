/** The modules `npm run mutate` plants faults in, each with the tests that speak for it. */
export const mutationModules = [
  {
    name: 'payout engine',
    slug: 'payout-engine',
    mutate: ['app/wallet/payouts/payoutEngine.ts'],
    // The verdicts take effect in the runner: its tests tell what each one does to rows and journal.
    tests: [
      'app/wallet/payouts/payoutEngine.test.ts',
      'app/wallet/payouts/payoutRunner.test.ts',
      // The report's idempotency key is made here and sent there.
      'app/wallet/payouts/payoutServices.test.ts',
    ],
  },
  {
    name: 'payout runner',
    slug: 'payout-runner',
    mutate: ['app/wallet/payouts/payoutRunner.ts'],
    tests: ['app/wallet/payouts/payoutRunner.test.ts', 'app/wallet/payouts/Payments.test.tsx'],
  },
  {
    name: 'payout journal',
    slug: 'payout-journal',
    mutate: ['app/wallet/payouts/payoutJournal.ts'],
    // The runner is the journal's one user: its tests speak for the batches' in-flight claims.
    tests: ['app/wallet/payouts/payoutJournal.test.ts', 'app/wallet/payouts/payoutRunner.test.ts'],
  },
  {
    name: 'payout services',
    slug: 'payout-services',
    mutate: ['app/wallet/payouts/payoutServices.ts'],
    tests: ['app/wallet/payouts/payoutServices.test.ts'],
  },
  {
    name: 'stellar',
    slug: 'stellar',
    mutate: ['app/core/stellar/*.ts', '!app/core/stellar/*.test.ts'],
    tests: ['app/core/stellar/*.test.ts', 'test/secureStore/*.test.ts'],
  },
  {
    name: 'secure store',
    slug: 'secure-store',
    mutate: ['app/platform/secureStore/*.ts', '!app/platform/secureStore/*.test.ts'],
    tests: ['app/platform/secureStore/*.test.ts', 'test/secureStore/*.test.ts'],
  },
  {
    name: 'links',
    slug: 'links',
    mutate: [
      'app/core/store/links/links.ts',
      'app/core/store/links/linkParams.ts',
      'app/platform/deepLinks/*.ts',
      '!app/platform/deepLinks/*.test.ts',
    ],
    tests: [
      'app/core/store/links/links.test.ts',
      'app/core/store/links/linkParams.test.ts',
      'app/core/store/lateAnswers.test.ts',
      'app/platform/deepLinks/*.test.ts',
    ],
  },
  {
    name: 'phone number',
    slug: 'phone-number',
    mutate: ['app/auth/phoneVerification/phoneNumber.ts'],
    tests: [
      'app/auth/phoneVerification/phoneNumber.test.ts',
      'app/auth/phoneVerification/PhoneVerification.test.tsx',
    ],
  },
];
