import type { Amount, Flag, Id } from './reply'

/** One of the user's wallets. */
export interface FinanceAccount {
  finance_id: Id
  /** The wallet's own id, which money requests name. */
  account_id?: Id
  finance_name?: string
  balance?: Amount
  freeze?: Amount
}

/** An account kind of the account-flow reply, with its money-operation switches. */
export interface FinanceKind extends FinanceAccount {
  toup_switch?: Flag
  withdraw_switch?: Flag
  give_switch?: Flag
  transfer_switch?: Flag
}

/** The signed-in user as sign-in and "/api/user/userinfo" return it. */
export interface UserInfo {
  /** Sign-in token; empty before sign-in; the refresh reply carries none. */
  token?: string
  user_id?: Id
  /** 1 for a person. */
  user_type?: Flag
  /** 1 agent, 2 merchant. */
  business_role?: Flag
  phone?: string
  nick_name?: string
  user_face?: string
  invite_code?: string
  user_level_id?: Id
  user_level_name?: string
  user_level_expire?: string
  /** Achievement ids joined by ","; "" for none. */
  user_achieve_ids?: string
  user_achieve_names?: string[]
  unreadCount?: number
  accounts?: FinanceAccount[]
  /** Order counts, by position aligned with the order shortcuts of the member tab. */
  orderTotal?: { total?: number }[]
  /** Counts of usable cards and albums. */
  myCard?: number | string
  myCatalogue?: number | string
  password_seted?: Flag | boolean
  pay_password_seted?: Flag | boolean
  /** Set when the user is cleared. */
  name?: string
  com_name?: string
  logo?: string
  role?: string
  rules?: string
}

/** The account a phone number belongs to ("/api/login/checkPhone"). */
export interface PhoneOwner {
  user_id?: Id
  nick_name?: string
}

/** A notice of the message centre. */
export interface MessageRecord {
  info?: string
  order_no?: string
  created_time?: string
}

/** A picture the server made, as a server path. */
export interface QrcodeRecord {
  url?: string
}

/** Promotion earnings in one finance kind. */
export interface PromotionEarning {
  finance_name?: string
  today?: Amount
  total?: Amount
  unit?: string
}

/** The member's promotion summary ("/api/user/teamInfo"). */
export interface TeamSummary {
  finances?: PromotionEarning[]
  child_count?: number
  child_order_amount?: Amount
  team_order_amount?: Amount
}

/** A directly invited member ("/api/user/teamUsers"). */
export interface FanRecord {
  user_face?: string
  nick_name?: string
  phone?: string
  created_time?: string
  child_count?: number
  order_amount?: Amount
  team_order_amount?: Amount
}

/** A member of the team tree ("/api/user/childs"); the first row without a body is the user. */
export interface TeamMember {
  user_id: Id
  user_pid?: Id
  user_face?: string
  nick_name?: string
  phone?: string
  parent_phone?: string
  child_count?: number
  team_count?: number
}

/** A row of a ranking. */
export interface RankingRow {
  nick_name?: string
  user_face?: string
  /** Members referred directly that day. */
  childs?: number
  /** Sales. */
  amount?: Amount
}

/** The referral ranking ("/api/user/directrank"). */
export interface DirectRank {
  total?: number
  /** The user's own row. */
  user?: RankingRow & { rank?: number }
  parents?: RankingRow[]
}

/** A team member with the agent count of their team ("/api/user/countAgent"). */
export interface AgentCountRow {
  user_id: Id
  user_face?: string
  nick_name?: string
  phone?: string
  team_agent?: number
}

/** The agent and title-merchant counts of one member's team ("/api/user/countAgentDetail"). */
export interface AgentCountDetail {
  team_agent?: number
  team_crowner?: number
  levels?: { level_name?: string; num?: number }[]
}

/** A purchasable level. */
export interface LevelRecord {
  level_id: Id
  level_name?: string
  level_icon?: string
  level_desc?: string
  level_type?: Flag
  buy_condi_switch?: Flag
  left?: number
  sales?: number
}

/** The pricing of a level purchase ("/api/level/pre"). */
export interface LevelPreOrder {
  accounts?: FinanceAccount[]
  support_wxpay?: Flag | boolean
  level_id?: Id
  price?: Amount
}

/** One purchase of a level ("/api/level/agentorders"). */
export interface LevelPurchaseRecord {
  user_phone?: string
  created_date?: string
}

/** The daily sign-in state and rules ("/api/signin/config"). */
export interface SigninConfig {
  info?: { sustain_days?: number; today_signined?: boolean | Flag }
  config?: { desc?: string }
}

/** One movement of a wallet ("/api/account/flow"). */
export interface AccountFlowRow {
  bills_subject_text?: string
  /** 2 money in, anything else money out. */
  bills_type?: Flag
  amount?: Amount
  bills_no?: string
  created_time?: string
  creater?: { nick_name?: string; phone?: string } | null
  state_text?: string
}

/** A top-up plan of a finance kind. */
export interface TopupPlan {
  toup_money?: Amount
  toup_reward?: {
    toup_reward_account_name?: string
    toup_reward_money?: Amount
    toup_reward_account_unit?: string
  }[]
}

/** The money-operation options of a finance kind ("/api/Account/config"). */
export interface AccountConfig {
  toup_option?: { toup_plans?: TopupPlan[] }
  /** `withdraw_fee` in per cent of the amount. */
  withdraw_option?: { withdraw_min?: Amount; withdraw_fee?: Amount }
  /** `transfer_fee` in per cent; `transfer_to_name` names the receiving account. */
  transfer_option?: { transfer_min?: Amount; transfer_fee?: Amount; transfer_to_name?: string }
}

/** A group-zone amount of a finance kind ("/api/tsg/accounts"). */
export interface TsgAccountRow {
  amount?: Amount
  source_text?: string
}

/** An entry of the free-order queue. */
export interface QueueEntry {
  order_no?: string
  order_amount?: Amount
  rank?: number
  created_time?: string
}

/** A rewarded advert; `app_advert_id` is the platform's ad unit. */
export interface AdvertRecord {
  id: Id
  app_advert_id?: string
  image?: string
}

/** The reward of a watched advert ("/api/advert/view"). */
export interface AdvertReward {
  desc?: string
}

/** The member's real-name verification; `id` once one exists. */
export interface RealnameRecord {
  id?: Id
  name?: string
  idnum?: string
  img1?: string
  img2?: string
}

/**
 * The account hand-over of the wallet pages (query key `from`, URI-encoded JSON text): the
 * wallet the requests name, its balance (shown and the upper limit of the balance checks), its
 * name and its finance kind.
 */
export interface AccountRef {
  account_id?: Id
  balance?: Amount
  finance_name?: string
  finance_id?: Id
}

/** The totals of one finance kind in the account-flow reply (`other.total`). */
export interface AccountTotals {
  account_id?: Id
  balance?: Amount
  withdraw_avaliable_left?: Amount
  totalWithdraw?: Amount
  withdraw_avaliable_total?: Amount
  totalRecharge?: Amount
  /** The kind's description and rules, rich text. */
  finance_desc?: string
}

/** The side data of the account-flow reply. */
export interface AccountFlowOther {
  total?: AccountTotals
  finance?: FinanceKind[]
}

/** The daily sign-in as its screen shows it: the run of days, today's state and the rules text. */
export interface SignInState {
  sustain_days?: number
  today_signined?: boolean | Flag
  desc?: string
}

/** The member's advert figures, the side data of "/api/advert/lists". */
export interface AdvertStats {
  advert_count?: number | string
  advert_reaward_today?: Amount
  advert_reaward_total?: Amount
}
