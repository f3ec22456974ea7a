/*
 * Checks at compile time that the JSON fixtures and the records the service keeps or builds agree
 * with the contract types. Fixtures go through `Fits`, which walks the type inferred from the JSON
 * beside the contract type and ends in true or false; kept and returned types are compared
 * directly by assignability. The `expectTypeOf` calls do nothing at run time, so a mismatch shows
 * up in the typechecker and a plain test run passes regardless. `Fits` looks only at fields the
 * seed has, so a contract field absent from a fixture is not reported here.
 */
import type { DoctorInfo } from '../../src/contract/account'
import type { DiagnosisEntry, InspectEntry, Medication, UsageLists } from '../../src/contract/advice'
import type { FollowupPackage, KnowledgeRule, PricePercent } from '../../src/contract/agent'
import type { AnswerResult, JudgeCriterion } from '../../src/contract/annotation'
import type { SectionItem } from '../../src/contract/common'
import type { RedPointInfo, ResourceActivity, StudioHomeStats } from '../../src/contract/home'
import type { ActivityOverview, ActivityPointsRecord, PointsBalance } from '../../src/contract/incentive'
import type { BestPractice, KnowledgeDocument } from '../../src/contract/knowledge'
import type { FinishedTask, PointsAccount, PointsRecord, PointsTaskInfo } from '../../src/contract/points'
import type { TodoFilterInfo } from '../../src/contract/todo'
import type { WalletInfo } from '../../src/contract/wallet'
import activities from '../fixtures/activities.json'
import catalogue from '../fixtures/advice-catalogue.json'
import agents from '../fixtures/agents.json'
import annotation from '../fixtures/annotation.json'
import clinic from '../fixtures/clinic.json'
import doctors from '../fixtures/doctors.json'
import finishedTasks from '../fixtures/finished-tasks.json'
import incentive from '../fixtures/incentive.json'
import points from '../fixtures/points.json'
import sections from '../fixtures/sections.json'
import wallets from '../fixtures/wallets.json'
import type { KeptDocument, KeptRule } from './agent-book'
import type { AnnotationBook } from './annotation-book'
import type { Clinic } from './clinic'
import type { Complete } from './complete'
import type { PointsBook } from './points-book'
import type { DoctorRecord } from './state'

// The stand-in's seeded records against the contract the app reads: a renamed field, a field the
// contract lacks or a value of another form fails the typecheck here. `Fits` is true when the
// seed names no field the record lacks and each value fits, all the way down.

type Fits<Seed, Rec> = Seed extends readonly (infer E)[]
  ? Rec extends readonly (infer R)[]
    ? Fits<E, R>
    : false
  : Seed extends object
    ? [Exclude<keyof Seed, keyof Rec>] extends [never]
      ? { [K in keyof Seed & keyof Rec]-?: Fits<Exclude<Seed[K], undefined>, NonNullable<Rec[K]>> }[keyof Seed & keyof Rec] extends true
        ? true
        : false
      : false
    : Seed extends Rec
      ? true
      : false

/**
 * The element type of a fixture array, and never for anything that is not an array. In `Fits` the
 * same name is a type parameter and has nothing to do with this alias.
 */
type Seed<T> = T extends readonly (infer E)[] ? E : never
/**
 * One entry of a fixture that keeps its records per doctor under `doctors`. The constraint makes a
 * fixture without that array an error at the place of use.
 */
type Doctor<T extends { doctors: readonly unknown[] }> = Seed<T['doctors']>

describe('the stand-in against the contract', () => {
  // Each line demands exactly true. `Fits` distributes over unions, so a seed of type string |
  // number against a string field gives true | false, which is boolean and fails the check, where
  // a looser assertion might let it through.
  it('seeds records the app reads', () => {
    expectTypeOf<Fits<Seed<typeof doctors>['info'], DoctorInfo>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof sections, SectionItem[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof catalogue.drugs, Medication[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof catalogue.diagnoses, DiagnosisEntry[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof catalogue.checks, InspectEntry[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof catalogue.usages, UsageLists>>().toEqualTypeOf<true>()
    // This fixture is keyed, and only the entry under '1' is compared. The next line does the same
    // with '1-1', so a differently shaped entry under another key would not show up here.
    expectTypeOf<Fits<typeof agents.percent['1'], PricePercent>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof agents.best_practices['1-1'], BestPractice[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof agents>['packages'], FollowupPackage[]>>().toEqualTypeOf<true>()
    // The omitted fields are taken off before the comparison because a single key unknown to the
    // contract record turns `Fits` false. A new field kept only for the service has to join the
    // list; one meant for the app belongs in the contract.
    expectTypeOf<Fits<Omit<Seed<Doctor<typeof agents>['rules']>, 'agent' | 'rule_type' | 'ref_count'>, KnowledgeRule>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Omit<Seed<Doctor<typeof agents>['documents']>, 'type' | 'ref_count' | 'learns_in_ms' | 'learn_outcome'>, KnowledgeDocument>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof annotation.criteria.standard, JudgeCriterion[]>>().toEqualTypeOf<true>()
    // Compared with the field of `Clinic` itself, because `fromFixture` assigns the fixture's team
    // to it unchanged.
    expectTypeOf<Fits<typeof clinic.team, Clinic['team']>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<typeof clinic.studio, StudioHomeStats>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof points>['tasks'], PointsTaskInfo>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof points>['account'], PointsAccount>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof points>['records'], PointsRecord[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Omit<Seed<typeof finishedTasks>, 'ac_id' | 'doctor_id' | 'told'>, FinishedTask>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof incentive>['balance'], PointsBalance>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof incentive>['overview'], ActivityOverview>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Doctor<typeof incentive>['records'], ActivityPointsRecord[]>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Omit<Seed<typeof wallets>, 'doctor_id' | 'contract_status'>, WalletInfo>>().toEqualTypeOf<true>()
    expectTypeOf<Fits<Omit<Seed<typeof activities>, 'position_code' | 'online'>, ResourceActivity>>().toEqualTypeOf<true>()
  })

  // These assertions run one way: the service's type must be assignable to the contract's, so
  // extra fields are fine while a missing required field or a wider value type fails.
  it('keeps and builds records the app reads', () => {
    expectTypeOf<DoctorRecord>().toMatchTypeOf<DoctorInfo>()
    // Stricter than its neighbours: with `Complete`, fields that the contract marks optional must
    // be present in the kept rule too.
    expectTypeOf<KeptRule>().toMatchTypeOf<Complete<KnowledgeRule>>()
    expectTypeOf<KeptDocument>().toMatchTypeOf<KnowledgeDocument>()
    // `ReturnType` over an indexed method reads the declared result, so no clinic or book has to
    // be built.
    expectTypeOf<ReturnType<Clinic['todoFilter']>>().toMatchTypeOf<TodoFilterInfo>()
    expectTypeOf<ReturnType<Clinic['redPoint']>>().toMatchTypeOf<RedPointInfo>()
    expectTypeOf<ReturnType<PointsBook['taskInfo']>>().toMatchTypeOf<PointsTaskInfo>()
    expectTypeOf<ReturnType<PointsBook['account']>>().toMatchTypeOf<PointsAccount>()
    expectTypeOf<ReturnType<AnnotationBook['answer']>>().toMatchTypeOf<AnswerResult>()
  })
})
