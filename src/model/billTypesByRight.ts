/** The 26 bill type codes the bill list asks for before the rights narrow them. */
export const ALL_BILL_TYPES =
  'production,productchai,changeprice,instore,allocation,frmloss,owerflow,returnstore,changestore,pay,outstore,returnorder,changeorder,collection,otherinstore,otheroutstore,advancepay,advancecollection,payadjustment,collectionadjustment,capitalincrease,capitalreduction,transferaccounts,purchasefixedassets,sellfixedassets,discountfixedassets';

/** Bill types each right opens on the bill list, in the order they are sent. */
export const billTypesByRight: [string, string[]][] = [
  [
    'finance',
    [
      'pay',
      'collection',
      'advancepay',
      'advancecollection',
      'payadjustment',
      'collectionadjustment',
      'capitalincrease',
      'capitalreduction',
      'transferaccounts',
      'purchasefixedassets',
      'sellfixedassets',
      'discountfixedassets',
    ],
  ],
  ['stores', ['production', 'productchai', 'changeprice', 'allocation', 'frmloss', 'owerflow', 'otherinstore', 'otheroutstore']],
  ['purchasestore', ['instore', 'returnstore', 'changestore']],
  ['ordersout', ['outstore', 'returnorder', 'changeorder']],
];
