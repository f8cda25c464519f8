import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './custom_input_form_field.css';

/** A check of a field's text: the message to show, or null when the text passes. */
export type FieldValidator = (value: string | null) => string | null;

interface FormFieldEntry {
  /** Runs the field's check, shows its message, and says whether it passed. */
  validate(): boolean;
}

interface FormRegistry {
  register(field: FormFieldEntry): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** What a form's owner holds through its ref. */
export interface FormHandle {
  /** Runs every field's check at once; true when all passed. */
  validate(): boolean;
}

export interface FormProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A group of fields that are checked only when the owner asks: `ref.current.validate()`
 * runs every field's check, shows each failing field's message, and says whether all passed.
 */
export const Form = forwardRef<FormHandle, FormProps>(function Form({ children, className, style }, ref) {
  const fields = useRef(new Set<FormFieldEntry>());
  const [registry] = useState<FormRegistry>(() => ({
    register(field) {
      fields.current.add(field);
      return () => fields.current.delete(field);
    },
  }));
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let allPassed = true;
        // Every field runs its check, also after one has failed, so all messages show.
        for (const field of [...fields.current]) {
          if (!field.validate()) allPassed = false;
        }
        return allPassed;
      },
    }),
    [],
  );
  return (
    <FormContext.Provider value={registry}>
      <form
        className={className}
        style={style}
        noValidate
        onSubmit={(e) => {
          // The owner's own button decides what happens; the browser never submits.
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
});

/** The keyboard a phone offers for a field. */
export type KeyboardType = 'text' | 'email' | 'phone' | 'number';

/** The input's type and input mode for each keyboard (whole numbers get the digits pad). */
const keyboardInputs: Readonly<Record<KeyboardType, { type: 'text' | 'email' | 'tel'; inputMode: 'text' | 'email' | 'tel' | 'numeric' }>> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

export interface CustomInputFormFieldProps {
  label: string;
  /** The text the field starts with; read only when the field is first built. */
  initialValue: string | null;
  /**
   * When given, the field shows this text and its owner keeps it (with `onChanged`), so what
   * the field shows is always what the owner holds.
   */
  value?: string;
  validator: FieldValidator;
  onChanged?: (value: string) => void;
  readOnly?: boolean;
  /** The keyboard offered while typing (the text keyboard when not given). */
  keyboardType?: KeyboardType;
  /** A tap on the field; with `readOnly` the field takes no focus, so no keyboard opens (a picker field). */
  onTap?: () => void;
  className?: string;
}

/** A one-line labelled text field that takes part in the enclosing `Form`'s checks. */
export function CustomInputFormField({
  label,
  initialValue,
  validator,
  value,
  onChanged,
  readOnly = false,
  keyboardType = 'text',
  onTap,
  className,
}: CustomInputFormFieldProps) {
  const id = useId();
  const registry = useContext(FormContext);
  const [ownText, setText] = useState(() => initialValue ?? '');
  const text = value ?? ownText;
  const [errorText, setErrorText] = useState<string | null>(null);
  // The form asks for the check outside React's render, so the latest text and check live in refs.
  const textRef = useRef(text);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
    textRef.current = text;
  });

  useEffect(() => {
    if (!registry) return;
    return registry.register({
      validate() {
        const message = validatorRef.current(textRef.current);
        setErrorText(message);
        return message === null;
      },
    });
  }, [registry]);

  const errorId = `${id}-error`;
  return (
    <div className={['app-form-field', className].filter(Boolean).join(' ')}>
      <label htmlFor={id} className="app-form-field-label">
        {label}
      </label>
      <input
        id={id}
        type={keyboardInputs[keyboardType].type}
        inputMode={keyboardInputs[keyboardType].inputMode}
        value={text}
        readOnly={readOnly}
        aria-invalid={errorText !== null}
        aria-describedby={errorText !== null ? errorId : undefined}
        className="app-form-field-input"
        onChange={(e) => {
          const value = e.target.value;
          textRef.current = value;
          setText(value);
          onChanged?.(value);
        }}
        onClick={
          onTap
            ? (e) => {
                // A picker field gives up the focus, so the phone's keyboard stays closed.
                if (readOnly) e.currentTarget.blur();
                onTap();
              }
            : undefined
        }
        onKeyDown={
          onTap
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
      />
      {errorText !== null && (
        <div id={errorId} role="alert" className="app-form-field-error">
          {errorText}
        </div>
      )}
    </div>
  );
}
