import { computed, reactive, ref } from 'vue'
import { agentNumberOf, AgentStatus, checkFollowupPackage, PayMode, setAgentStatus } from '@/apis/agent'
import { pageLinks } from '@/navigate/PageLink'
import { packageText } from './components/price-rules'
import { toastFailure } from './components/price-toast'
import { wizardMove, wizardSteps, type StepDirection, type WizardState } from './components/wizard-steps'

/** The first-setup wizard without its drawing: the step shown, the steps' reports, going online. */
export function useFirstSetup() {
  const type = ref('')
  const state = reactive<WizardState>({ index: 0, currentModel: 0 })
  const diseaseName = ref('')
  const goingOnline = ref(false)
  const step = computed(() => wizardSteps(type.value)[state.index])

  /** A doctor with follow-up packages starts on per-disease pricing, and is warned before leaving it. */
  async function start(agentType: string): Promise<void> {
    type.value = agentType
    try {
      diseaseName.value = packageText(await checkFollowupPackage())
      if (diseaseName.value) state.currentModel = PayMode.PerDisease
    } catch (err) {
      toastFailure(err, '请求失败')
    }
  }

  async function goOnline(): Promise<void> {
    if (goingOnline.value) return
    goingOnline.value = true
    try {
      await setAgentStatus(agentNumberOf(type.value), AgentStatus.Online)
      // The status screen takes the wizard's place: going back from it returns to the opener.
      pageLinks.noFirstSetup.navigate({ type: type.value }, { replace: true })
    } catch (err) {
      toastFailure(err, '上线失败')
    } finally {
      goingOnline.value = false
    }
  }

  function onChange(direction: StepDirection, model?: PayMode | 0): Promise<void> {
    const move = wizardMove(type.value, state, direction, model)
    Object.assign(state, move.state)
    return move.kind === 'online' ? goOnline() : Promise.resolve()
  }

  return { type, state, diseaseName, goingOnline, step, start, onChange }
}
