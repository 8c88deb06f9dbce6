import type { TranslationTable } from './types';

// One key a line, sorted by key without regard to case; the same keys as en.ts.
export const bn: TranslationTable = {
  'option.After 10 minutes': '১০ মিনিট পরে',
  'option.After 15 seconds': '১৫ সেকেন্ড পরে',
  'option.After 30seconds': '৩০ সেকেন্ড পরে',
  'option.After 5 minutes': '৫ মিনিট পরে',
  'option.After 5 seconds': '৫ সেকেন্ড পরে',
  'option.After 60 seconds': '৬০ সেকেন্ড পরে',
  'option.BDT - Bangladeshi Taka': 'BDT - বাংলাদেশি টাকা',
  'option.Immediately': 'সঙ্গে সঙ্গে',
  'option.Never': 'কখনও না',
  'option.USD - United States Dollar': 'USD - মার্কিন ডলার',
  'services.chains.chainIdIsAlreadyAdded': 'চেইন ID {{id}} ইতিমধ্যে "{{name}}" নামে যোগ করা আছে।',
  'services.chains.enterAFullUrlStarting': 'https:// দিয়ে শুরু করে পুরো URL লিখুন',
  'services.chains.enterANetworkName': 'নেটওয়ার্কের একটি নাম লিখুন।',
  'services.chains.enterAnRpcUrl': 'একটি RPC URL লিখুন।',
  'services.chains.enterTheChainIdAs': 'চেইন ID একটি পূর্ণসংখ্যা হিসেবে লিখুন।',
  'services.chains.enterTheCurrencySymbol': 'মুদ্রার প্রতীক লিখুন।',
  'services.chains.symbolIsTooLong': 'প্রতীকটি অনেক লম্বা।',
  'services.chains.useHttpsAPlaintextEndpoint': 'https:// ব্যবহার করুন — এনক্রিপশনহীন এন্ডপয়েন্টের তথ্য পথেই পড়া ও বদলে দেওয়া যায়।',
  'services.rpc.couldNotReachTheEndpoint': 'এন্ডপয়েন্টে পৌঁছানো যায়নি ({{message}})',
  'services.rpc.theEndpointDidNotAnswer': 'এন্ডপয়েন্ট eth_chainId-এর উত্তর দেয়নি',
  'services.rpc.theEndpointDidNotRespond': 'এন্ডপয়েন্ট সময়মতো সাড়া দেয়নি',
  'services.rpc.theEndpointReturnedAnUnreadable': 'এন্ডপয়েন্ট এমন একটি চেইন ID দিয়েছে যা পড়া যায় না',
  'services.rpc.theEndpointReturnedHttp': 'এন্ডপয়েন্ট HTTP {{status}} ফেরত দিয়েছে',
};
