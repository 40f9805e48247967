import type { TranslationTable } from "../table";

/** The room support programme: Hindi and Bengali only. */
export const ROOM_SUPPORT_TEXTS: TranslationTable = {
  "Room Support": { hi: "रूम सपोर्ट", bn: "রুম সাপোর্ট" },
  "My Room": { hi: "मेरा रूम", bn: "আমার রুম" },
  "Room Level": { hi: "रूम लेवल", bn: "রুম লেভেল" },
  "Reward Coins": { hi: "रिवॉर्ड कॉइन्स", bn: "রিওয়ার্ড কয়েন" },
  "Room Visitors": { hi: "रूम विज़िटर्स", bn: "রুম ভিজিটর" },
  "Room Coins": { hi: "रूम कॉइन्स", bn: "রুম কয়েন" },
  "This week": { hi: "इस हफ़्ते", bn: "এই সপ্তাহ" },
  "Last week": { hi: "पिछले हफ़्ते", bn: "গত সপ্তাহ" },
  "Pull down to refresh": { hi: "रीफ़्रेश करने के लिए नीचे खींचें", bn: "রিফ্রেশ করতে নিচে টানুন" },
  "Reward send time": { hi: "रिवॉर्ड भेजने का समय", bn: "রিওয়ার্ড পাঠানোর সময়" },
  "If you can get several rewards in one week (owner of your room and partner of another), you get only the biggest one.":
    {
      hi: "अगर आप एक हफ़्ते में कई रिवॉर्ड पा सकते हैं (अपने रूम के मालिक और किसी दूसरे रूम के पार्टनर), तो आपको सिर्फ़ सबसे बड़ा रिवॉर्ड मिलेगा।",
      bn: "এক সপ্তাহে একাধিক রিওয়ার্ড পাওয়ার সুযোগ থাকলে (নিজের রুমের মালিক এবং অন্য রুমের পার্টনার), আপনি শুধু সবচেয়ে বড়টি পাবেন।",
    },
  History: { hi: "इतिहास", bn: "ইতিহাস" },
  "Target & Reward": { hi: "टारगेट और रिवॉर्ड", bn: "টার্গেট ও রিওয়ার্ড" },
  "A level needs BOTH targets in the same week: room visitors and room coins.": {
    hi: "किसी लेवल के लिए एक ही हफ़्ते में दोनों टारगेट ज़रूरी हैं: रूम विज़िटर्स और रूम कॉइन्स।",
    bn: "একটি লেভেলের জন্য একই সপ্তাহে দুটি টার্গেটই লাগবে: রুম ভিজিটর এবং রুম কয়েন।",
  },
  Lv: { hi: "लेवल", bn: "লেভেল" },
  Visitors: { hi: "विज़िटर्स", bn: "ভিজিটর" },
  "Room coins": { hi: "रूम कॉइन्स", bn: "রুম কয়েন" },
  Total: { hi: "कुल", bn: "মোট" },
  Partner: { hi: "पार्टनर", bn: "পার্টনার" },
  "Partner = coins for each partner. 👥 = how many partners the level allows.": {
    hi: "पार्टनर = हर पार्टनर के कॉइन्स। 👥 = इस लेवल पर कितने पार्टनर हो सकते हैं।",
    bn: "পার্টনার = প্রত্যেক পার্টনারের কয়েন। 👥 = এই লেভেলে কতজন পার্টনার রাখা যায়।",
  },
  "This week countdown": { hi: "इस हफ़्ते का काउंटडाउन", bn: "এই সপ্তাহের কাউন্টডাউন" },
  "Partners for the week can be added Monday 00:00 – Tuesday 9:00 PM (Bangladesh time). Rewards are sent every Tuesday night 12–1 AM.":
    {
      hi: "हफ़्ते के पार्टनर सोमवार 00:00 से मंगलवार रात 9:00 बजे (बांग्लादेश समय) तक जोड़े जा सकते हैं। रिवॉर्ड हर मंगलवार रात 12–1 बजे भेजे जाते हैं।",
      bn: "সপ্তাহের পার্টনার সোমবার 00:00 থেকে মঙ্গলবার রাত 9:00 (বাংলাদেশ সময়) পর্যন্ত যোগ করা যায়। রিওয়ার্ড প্রতি মঙ্গলবার রাত 12–1টায় পাঠানো হয়।",
    },
  "Leave partnership": { hi: "पार्टनरशिप छोड़ें", bn: "পার্টনারশিপ ছাড়ুন" },
  "Leave partnership?": { hi: "पार्टनरशिप छोड़ें?", bn: "পার্টনারশিপ ছাড়বেন?" },
  Stay: { hi: "रहें", bn: "থাকুন" },
  "You are owner": { hi: "आप मालिक हैं", bn: "আপনি মালিক" },
  "You are partner": { hi: "आप पार्टनर हैं", bn: "আপনি পার্টনার" },
  "ROOM LV": { hi: "रूम लेवल", bn: "রুম লেভেল" },
  "Estimated reward this week": { hi: "इस हफ़्ते का अनुमानित रिवॉर्ड", bn: "এই সপ্তাহের আনুমানিক রিওয়ার্ড" },
  "No partners yet": { hi: "अभी कोई पार्टनर नहीं", bn: "এখনো কোনো পার্টনার নেই" },
};
