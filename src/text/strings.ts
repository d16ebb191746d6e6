/** Id → the Korean and English text of one message. */
export type LanguageTable = Record<string, { ko: string; en: string }>;

// One entry per message; "\n" inside a text is the JSON escape for a line break.
const ENTRIES = [
  String.raw`"1":{"ko":"둥지공방","en":"Hillworks"}`,
  String.raw`"2":{"ko":"레벨업","en":"Lv UP"}`,
  String.raw`"3":{"ko":"%d 레벨이 필요합니다","en":"Requires level %d"}`,
  String.raw`"4":{"ko":"레벨업 버튼을 클릭하세요","en":"Click the Level Up button"}`,
  String.raw`"5":{"ko":"골드가 부족합니다.","en":"Not enough Gold."}`,
  String.raw`"6":{"ko":"즉시오픈","en":"Quick Open"}`,
  String.raw`"7":{"ko":"리모델링","en":"Remodeling"}`,
  String.raw`"8":{"ko":"레벨  %d","en":"Level %d"}`,
  String.raw`"9":{"ko":"라인 %d","en":"Line %d"}`,
  String.raw`"10":{"ko":" 개미수 : %d","en":"Ant : %d"}`,
  String.raw`"11":{"ko":"일하는 속도 : %d%","en":"Speed : %d"}`,
  String.raw`"12":{"ko":"조각 생산량 : %d","en":"Production : %d"}`,
  String.raw`"13":{"ko":"리모델링시 조각생산 2배\n전체 수익 2%상승","en":"Production x2 when remodeling.\n2% increase in overall revenue"}`,
  String.raw`"14":{"ko":"트럭 속도 : %d%","en":"Speed : %d"}`,
  String.raw`"15":{"ko":"트럭 수송량 : %d","en":"Transport : %d"}`,
  String.raw`"16":{"ko":"레벨업 축하합니다!\n선물도 받아가세요!","en":"Congratulations on level up!\nTake some gifts."}`,
  String.raw`"17":{"ko":"피버타임이 시작됩니다!\n2분 동안 생산속도가 빨라져요!","en":"Fever time will begin!\nThe production speed gets faster for 2 minutes!"}`,
  String.raw`"18":{"ko":"럭셔리타임이 시작됩니다!\n5분 동안 왕조각이 많이 나와요!","en":"Luxury time will begin!\nThere are a lot of big pieces in 5 minutes!"}`,
  String.raw`"19":{"ko":"광고를 보시면 10분 동안\n판매가격이 2배로 상승해요!","en":"If you look at the ad,\nthe sales price doubles in 10 minutes!"}`,
  String.raw`"20":{"ko":"부스터10분","en":"Booster 10m"}`,
  String.raw`"21":{"ko":"광고를 보시면 \n보너스가 5배로 상승해요!","en":"If you look at the ad,\nthe bonus quintuples!"}`,
  String.raw`"22":{"ko":"오프라인 골드","en":"OFFLINE BONUS"}`,
  String.raw`"23":{"ko":"당신이 떠나있는 동안 개미들이 \n열심히 일해 돈을 벌어놨어요!","en":"While you were gone,\nants worked hard and made money!"}`,
  String.raw`"24":{"ko":"%d 를 모아야 해요","en":"Need to collect %d."}`,
  String.raw`"25":{"ko":"예","en":"YES"}`,
  String.raw`"26":{"ko":"아니오","en":"NO"}`,
  String.raw`"27":{"ko":"취소","en":"CANCEL"}`,
  String.raw`"28":{"ko":"세이브 데이터를 초기화하고\n 처음부터 다시 시작합니다.","en":"Reset your save data\n and start over."}`,
  String.raw`"29":{"ko":"초기한 데이터는 \n다시 복구 시킬 수 없습니다.","en":"Reset data cannot\n be restored."}`,
  String.raw`"30":{"ko":"데이터를 초기화 합니다.","en":"Reset data."}`,
  String.raw`"31":{"ko":"여왕님께서 열심히 일하는 모습에\n감동하여 보너스를 주셨습니다!","en":"The queen was so impressed with\nthe ants' efforts that she gave them a bonus!"}`,
  String.raw`"32":{"ko":"레벨업","en":"LEVEL UP"}`,
  String.raw`"33":{"ko":"오프라인 보너스","en":"OFFLINE BONUS"}`,
  String.raw`"34":{"ko":"여왕님의 선물","en":"QUEEN'S GIFT"}`,
  String.raw`"35":{"ko":"부스터","en":"BOOSTER"}`,
  String.raw`"36":{"ko":"피버 타임","en":"FEVER TIME"}`,
  String.raw`"37":{"ko":"럭셔리 타임","en":"LUXURY TIME"}`,
  String.raw`"38":{"ko":"설정","en":"SETTING"}`,
  String.raw`"39":{"ko":"게임초기화","en":"GAME RESET"}`,
  String.raw`"40":{"ko":"배경음","en":"BGM"}`,
  String.raw`"41":{"ko":"효과음","en":"Sound"}`,
  String.raw`"42":{"ko":"게임초기화","en":"Game Reset"}`,
  String.raw`"43":{"ko":"나가기","en":"Exit"}`,
  String.raw`"44":{"ko":"부스터","en":"Booster"}`,
  String.raw`"45":{"ko":"피버타임","en":"Fever Time"}`,
  String.raw`"46":{"ko":"럭셔리타임","en":"Luxury Time"}`,
  String.raw`"47":{"ko":"시작","en":"Start"}`,
  String.raw`"48":{"ko":"%d%","en":"%d%"}`,
  String.raw`"49":{"ko":"%d배","en":"x%d"}`,
  String.raw`"50":{"ko":"오픈","en":"OPEN"}`,
  String.raw`"51":{"ko":"리모델링","en":"Remodeling"}`,
  String.raw`"52":{"ko":"저장되었습니다.","en":"Saved."}`,
  String.raw`"53":{"ko":"%d초 후 저장할 수 있습니다.","en":"You can save after %ds."}`,
  String.raw`"54":{"ko":"축하합니다!!\n새로운 개미친구가 찾아왔어요.","en":"Congratulations!!\nA new ant friend is here."}`,
  String.raw`"55":{"ko":"업데이트를 기다려주세요.","en":"Please wait for the update."}`,
  String.raw`"56":{"ko":"COMMING SOON","en":"COMMING SOON"}`,
];

/** The string table as one JSON text, as the game ships it. */
export const VG_LanguageJson: string = `{${ENTRIES.join(',')}}`;

/** Parses the string table; raw line breaks in the text are read as the "\n" escape. */
export function parseLanguageData(text: string): LanguageTable {
  // JSON doesn't allow a raw line break inside a string, so `JSON.parse` would throw on one; each
  // becomes a backslash and an n first. "\r\n" stands first in the pattern so that the pair counts
  // as one break: "a\r\nb" gives "a\nb", not two breaks. The replacement covers the whole text, so
  // breaks may stand only inside strings; between entries the escape would be a syntax error.
  // `VG_LanguageJson` holds no raw breaks and passes through unchanged. Malformed text throws, and
  // the cast checks nothing about the shape of the result.
  return JSON.parse(text.replace(/\r\n|\r|\n/g, '\\n')) as LanguageTable;
}

/** The text of message `id` in the given language (0 Korean, 1 English). */
export function getString(table: LanguageTable, lang: 0 | 1, id: number | string): string {
  // The table is keyed by text, so 8 and "8" reach the same entry. The id must exist: for an
  // unknown one `entry` is undefined, and reading a language from it on the next line throws.
  const entry = table[String(id)];
  // 0 picks Korean and the other value English, the same rule as in `notice` and `moreText`. The
  // text comes back as stored, with its "%d" still in place, and the caller fills it through
  // `fillPlaceholder`: id 9 in Korean gives "라인 %d", which becomes "라인 5" with the value 5.
  return lang === 0 ? entry.ko : entry.en;
}
