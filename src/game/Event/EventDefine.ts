/** Names shared on the event center; each value is its own name. */
export class EventDefine {
  /**
   * The text is the key under which EventCenter keeps listeners, held payloads and pause flags, so
   * two constants with equal text would share all three.
   */
  static readonly EVENT_MACH_OVER = 'EVENT_MACH_OVER';
  static readonly EVENT_PUT = 'EVENT_PUT';
  static readonly EVENT_RESETLANDS = 'EVENT_RESETLANDS';
  static readonly EVENT_BLUR = 'EVENT_BLUR';
  static readonly EVENT_REVIVE = 'EVENT_REVIVE';
  static readonly EVENT_CHANGEMODEL = 'EVENT_CHANGEMODEL';
  static readonly EVENT_CHANGELEVE = 'EVENT_CHANGELEVE';
  static readonly EVENT_BALLPOS = 'EVENT_BALLPOS';
  static readonly EVENT_BGZHENDONG = 'EVENT_BGZHENDONG';
  static readonly EVENT_JUMPOTHERGAME = 'EVENT_JUMPOTHERGAME';
  static readonly EVENT_TILITIME = 'EVENT_TILITIME';
  static readonly EVENT_SHOWMMAINTIP = 'EVENT_SHOWMMAINTIP';
  static readonly EVENT_TILINUM = 'EVENT_TILINUM';
  /**
   * Lookup is by the exact string, with no grouping by prefix: a listener on EVENT_TOUCHDOWNSKILL
   * hears nothing posted as EVENT_TOUCHUPSKILL.
   */
  static readonly EVENT_TOUCHDOWNSKILL = 'EVENT_TOUCHDOWNSKILL';
  static readonly EVENT_TOUCHJUMP = 'EVENT_TOUCHJUMP';
  static readonly EVENT_TOUCHFLY = 'EVENT_TOUCHFLY';
  static readonly EVENT_TOUCHUPFLY = 'EVENT_TOUCHUPFLY';
  static readonly EVENT_TOUCHUPSKILL = 'EVENT_TOUCHUPSKILL';
  static readonly EVENT_TOUCHENDDIRSKILL = 'EVENT_TOUCHENDDIRSKILL';
  static readonly EVENT_TOUCHSTARTDIRSKILL = 'EVENT_TOUCHSTARTDIRSKILL';
  static readonly EVENT_TOUCHMOVEDIRSKILL = 'EVENT_TOUCHMOVEDIRSKILL';
  static readonly EVENT_SETSKILLNUMBER = 'EVENT_SETSKILLNUMBER';
  /**
   * Spelled unlike EVENT_SETSKILLNUMBER, and the value follows the name: a literal typed as
   * "NUMBER" would compile, yet postEvent would find no list under it and drop the payload
   * silently.
   */
  static readonly EVENT_ADDSKILLNUMR = 'EVENT_ADDSKILLNUMR';
  static readonly EVENT_KILLMONSTER = 'EVENT_KILLMONSTER';
  static readonly EVENT_NEWMOSTER = 'EVENT_NEWMOSTER';
  static readonly EVENT_RESETMOSTER = 'EVENT_RESETMOSTER';
  /** Every screen listens for it while enabled. */
  static readonly EVENT_SERVERDATAENTER = 'EVENT_SERVERDATAENTER';
  static readonly EVENT_ONSHOW = 'EVENT_ONSHOW';
  static readonly EVENT_ONHIDE = 'EVENT_ONHIDE';
  static readonly EVENT_UPDATE = 'EVENT_UPDATE';
  static readonly EVENT_SETNOTICE = 'EVENT_SETNOTICE';
  static readonly EVENT_SHOWNOTICE = 'EVENT_SHOWNOTICE';
  static readonly EVENT_PLAYERJUMP = 'EVENT_PLAYERJUMP';
  /**
   * Pausing works one name at a time: after pauseEvent(EVENT_TOUCHON), posts of EVENT_TOUCHOFF
   * still go through, while those of EVENT_TOUCHON are dropped rather than held for the resume.
   */
  static readonly EVENT_TOUCHON = 'EVENT_TOUCHON';
  static readonly EVENT_TOUCHOFF = 'EVENT_TOUCHOFF';
  static readonly EVENT_SHOWTIP = 'EVENT_SHOWTIP';
}
